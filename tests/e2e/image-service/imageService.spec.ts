/*
 * Drives the local image service from inside a real page, so that requests cross origins as the
 * app's do, and checks that a queued failure stays with the origin it was queued for. The page
 * draws a small photo before the test, which then goes to the upscale and the image-prompt
 * endpoints. Meanwhile the test process talks to the service's control endpoints, first to queue
 * failures and at the end to read what is left and what arrived. The order of calls matters, since
 * a queued failure is used up by the request it hits.
 */
import { expect, test } from '../fixtures/imageService';

// The journey runs on this worker's own service (same code as the shared one), so the failures
// it queues and the requests it reads are its alone even when every suite shares one origin.

test.describe('local image service seen from the app', () => {
  let origin = '';
  let photo = '';
  test.beforeEach(async ({ page, baseURL }) => {
    // Reduced to scheme, host and port, because that is the form of the Origin header by which the
    // service tells callers apart.
    origin = new URL(baseURL!).origin;
    await page.goto('/');
    // a small JPEG drawn by the page itself, sized as the app's resize step would send it
    photo = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 128;
      c.height = 64;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c33';
      g.fillRect(0, 0, 128, 64);
      g.fillStyle = '#3c3';
      g.fillRect(40, 16, 32, 32);
      // A data URL is a header, a comma and the payload; taking the part after the comma leaves
      // the bare base64 that both endpoints are sent.
      return c.toDataURL('image/jpeg').split(',')[1];
    });
  });

  test('the page reaches both services across origins, and a queued failure hits only its origin', async ({
    page,
    request,
    service,
  }) => {
    const control = `${service.origin}/__control`;
    // Another origin's failure is queued first: the page's calls must pass it by.
    const queued = await request.post(`${control}/failures`, {
      data: [
        { failure: 'status=503', path: '/v1/enhancements/upscale', origin: 'http://127.0.0.1:1' },
        { failure: 'status=402', path: '/v1/enhancements/upscale', origin },
      ],
    });
    expect(queued.ok()).toBe(true);
    const upscale = (image: string) =>
      page.evaluate(
        async ({ base, image }) => {
          const r = await fetch(`${base}/v1/enhancements/upscale`, {
            method: 'POST',
            headers: {
              accept: 'application/json',
              'content-type': 'application/json',
              authorization: 'Bearer local-dev-key',
            },
            body: JSON.stringify({
              model: 'real-esrgan-4x',
              image,
              scale: 4,
              output_format: 'jpeg',
              response_format: 'b64',
            }),
          });
          return { status: r.status, body: (await r.json()) as Record<string, unknown> };
        },
        { base: service.origin, image },
      );

    // The 503 at the head of the queue is passed over because its origin differs. The 402 applies
    // to one request, so the same call succeeds the second time.
    expect((await upscale(photo)).status).toBe(402);
    const ok = await upscale(photo);
    expect(ok.status).toBe(200);
    expect(typeof ok.body.image).toBe('string');

    const fileType = await page.evaluate(
      async ({ base, image }) => {
        const r = await fetch(`${base}/v2/generation/image-prompt`, {
          method: 'POST',
          headers: { accept: 'application/json', 'content-type': 'application/json' },
          body: JSON.stringify({
            prompt: 'anime',
            negative_prompt: '',
            style_selections: [],
            input_image: image,
            input_mask: '',
            image_prompts: [{ cn_img: image, cn_stop: 0.9, cn_weight: 0.6, cn_type: 'ImagePrompt' }],
          }),
        });
        // The answer carries an address instead of the picture, so the download is another
        // cross-origin fetch that the page must be allowed to read.
        const [item] = (await r.json()) as { url: string }[];
        return (await fetch(item.url)).headers.get('content-type');
      },
      { base: service.origin, image: photo },
    );
    expect(fileType).toBe('image/png');

    const left = (await (await request.get(`${control}/failures`)).json()) as { failures: { origin: string }[] };
    // The 402 was used up by the first upscale call, while the other origin's entry is still
    // waiting.
    expect(left.failures.map((f) => f.origin)).toEqual(['http://127.0.0.1:1']);
    const seen = (await (await request.get(`${control}/requests?origin=${encodeURIComponent(origin)}`)).json()) as {
      requests: { path: string; status: number }[];
    };
    // The refused call is logged too, in order of arrival; the download of the result file is not
    // among the entries.
    expect(seen.requests.map((r) => [r.path, r.status])).toEqual([
      ['/v1/enhancements/upscale', 402],
      ['/v1/enhancements/upscale', 200],
      ['/v2/generation/image-prompt', 200],
    ]);
    const elsewhere = (await (await request.get(`${control}/requests?origin=http://127.0.0.1:1`)).json()) as {
      requests: unknown[];
    };
    expect(elsewhere.requests).toEqual([]);
  });
});
