/*
 * Tests `loadImage` against two kinds of client. A fake one gives fixed answers and records the
 * requests, and a real fetch client talks to a local server whose body never finishes. Failures
 * must come back as null, not as a rejected promise.
 */
import { describe, expect, it } from 'vitest';
import { captureLogs } from '../../core/logger';
import { FakeHttpClient } from '../../platform/testing/fakeHttpClient';
import { FetchHttpClient } from '../../platform/web/fetchHttpClient';
import { startLocalTestServer, stallBody } from '../../services/getimg/localTestServer';
import { ImageLoader } from './ImageLoader';

/**
 * The loader returns the body undecoded, so these few bytes are enough for a picture.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

describe('ImageLoader.loadImage', () => {
  it('loads the address without the blanks and the leading "@", asking for images', async () => {
    const client = new FakeHttpClient({ status: 200, headers: {}, body: png });
    // Trimming has to come first, since the loader's pattern matches an "@" only at the very
    // start; it then takes the blank after it too.
    const bytes = await new ImageLoader(client).loadImage('  @ http://127.0.0.1:8790/files/out.png ');
    expect(bytes).toEqual(png);
    expect(client.requests[0]).toMatchObject({
      method: 'GET',
      url: 'http://127.0.0.1:8790/files/out.png',
      headers: { Accept: 'image/jpeg,image/png,image/*' },
      connectTimeoutMs: 30_000,
      timeoutMs: 120_000,
    });
    expect(client.requests[0].headers?.['User-Agent']).toMatch(/1\.0$/);
  });

  it.each([
    ['a 404', { status: 404, headers: {}, body: new Uint8Array() }, 'Failed to load image: 404'],
    ['an empty 200', { status: 200, headers: {}, body: new Uint8Array() }, 'Failed to load image: 200'],
    ['a network failure', new Error('connection refused'), 'connection refused'],
  ])('gives none for %s and says why', async (_name, answer, reason) => {
    const logs = captureLogs();
    const bytes = await new ImageLoader(new FakeHttpClient(answer)).loadImage('http://x/y.png');
    logs.stop();
    expect(bytes).toBeNull();
    expect(logs.text()).toContain(`Error loading image: ${reason}`);
  });

  it('gives none for a download whose body stalls past its limit', async () => {
    const server = await startLocalTestServer(stallBody('a picture that never finishes'));
    try {
      // A limit of 200 ms replaces the default of two minutes, so the stall ends quickly.
      const loader = new ImageLoader(new FetchHttpClient(), { timeoutMs: () => 200 });
      await expect(loader.loadImage(`${server.origin}/files/out.png`)).resolves.toBeNull();
      // Null alone would not show that the request itself was given up, so the test also waits for
      // the server's side of it.
      await server.requests[0].aborted;
    } finally {
      await server.close();
    }
  });
});
