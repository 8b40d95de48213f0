#!/usr/bin/env node
// Starts the local image service: GetImg v1 under /v1 and the Fooocus-API endpoints, on loopback.
// Environment: PORT (8790), HOST (127.0.0.1), IMAGE_SERVICE_KEY (local-dev-key),
// ALLOWED_ORIGINS (extra CORS origins, comma-separated), PUBLIC_URL (address put into file URLs).
import { createImageService } from './app.mjs';

const port = Number(process.env.PORT ?? 8790);
const host = process.env.HOST ?? '127.0.0.1';
const service = createImageService({
  key: process.env.IMAGE_SERVICE_KEY || 'local-dev-key',
  allowedOrigins: (process.env.ALLOWED_ORIGINS ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean),
  publicUrl: process.env.PUBLIC_URL || undefined,
});

service.listen(port, host).then(
  (origin) => console.log(`[image-service] listening on ${origin} (GetImg base ${origin}/v1, Fooocus host ${origin}/)`),
  (e) => {
    console.error(`[image-service] cannot listen on ${host}:${port}: ${e.message}`);
    process.exit(1);
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.close().then(() => process.exit(0)));
