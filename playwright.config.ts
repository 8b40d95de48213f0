import { defineConfig } from '@playwright/test';
// @ts-expect-error plain JS helper shared with the Vitest config
import { findChromium, chromiumArgs } from './tools/chromium.mjs';

// Each suite may use its own build folder and port (E2E_DIST, E2E_PORT).
const PORT = Number(process.env.E2E_PORT ?? 4173);
const DIST = process.env.E2E_DIST ?? 'dist';

// The built app (made with VITE_TEST_HOOKS=1) is served by vite preview; the local image
// service runs beside it.
export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  retries: 0,
  workers: 2,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 360, height: 800 },
    isMobile: true,
    hasTouch: true,
    launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
  },
  webServer: [
    {
      command: `npx vite preview --bypass-lock --outDir ${DIST} --host 127.0.0.1 --port ${PORT} --strictPort`,
      url: `http://127.0.0.1:${PORT}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      // One shared instance on its fixed port: a run started while another holds it reuses it.
      command: 'node dev/image-service/server.mjs',
      url: 'http://127.0.0.1:8790/health',
      reuseExistingServer: true,
      timeout: 30_000,
    },
  ],
});
