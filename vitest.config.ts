import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { playwright } from '@vitest/browser-playwright';
// @ts-expect-error plain JS helper shared with the Playwright config
import { findChromium, chromiumArgs } from './tools/chromium.mjs';

const browserProject = process.env.VITEST_NO_BROWSER === '1' ? [] : [browser()];

function browser() {
  return {
    extends: true as const,
    test: {
      name: 'browser',
      include: ['src/**/*.browser.test.{ts,tsx}', 'tools/**/*.browser.test.{ts,tsx}'],
      testTimeout: 60_000,
      browser: {
        enabled: true,
        headless: true,
        provider: playwright({
          launchOptions: { executablePath: findChromium() as string, args: chromiumArgs as string[] },
        }),
        instances: [{ browser: 'chromium' as const }],
      },
    },
  };
}

export default defineConfig({
  plugins: [react()],
  // Dependencies found only mid-run make Vite reload the browser test page (flaky failures on
  // a fresh cache): scan every source and browser test up front, and pre-bundle the lazy ones.
  optimizeDeps: {
    entries: [
      'src/**/!(*.test).{ts,tsx}',
      'src/**/*.browser.test.{ts,tsx}',
      'tools/**/!(*.test).ts',
      'tools/**/*.browser.test.ts',
    ],
    include: ['@litertjs/core', '@tensorflow/tfjs', '@tensorflow/tfjs-backend-wasm', 'nsfwjs'],
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.{ts,tsx}', 'dev/**/*.test.{ts,tsx}'],
          exclude: ['**/*.browser.test.{ts,tsx}', '**/node_modules/**'],
          setupFiles: ['./src/testing/setup.ts'],
        },
      },
      ...browserProject,
    ],
  },
});
