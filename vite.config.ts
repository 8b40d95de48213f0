import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
// @ts-expect-error plain JS helper
import { localConfigGuard } from './tools/build/localConfigGuard.mjs';
// @ts-expect-error plain JS helper
import { contentSecurityPolicyPlugin } from './tools/build/contentSecurityPolicy.mjs';

// The real GetImg API sends no CORS headers; in development the browser reaches it
// through this proxy (set VITE_GETIMG_BASE_URL=/getimg-proxy/v1).
export default defineConfig({
  plugins: [react(), localConfigGuard(), contentSecurityPolicyPlugin()],
  server: {
    port: 5173,
    strictPort: true,
    proxy: {
      '/getimg-proxy': {
        target: 'https://api.getimg.ai',
        changeOrigin: true,
        rewrite: (path) => path.replace(/^\/getimg-proxy/, ''),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: false },
});
