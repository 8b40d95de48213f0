// Runs whose service never finishes its answer end: a silent Fooocus host and a body that stalls
// after its head, on each service, against this worker's own local image service.
import { cameraPhoto, expect, openGenerating, outcomes, startApp, test } from './generatingApp';

const STYLE = '/v1/stable-diffusion-xl/image-to-image';
const PROMPT = '/v2/generation/image-prompt';
/** The test build's Fooocus answer limit; the connection's 30 s come on top of it. */
const ANSWER_MS = 1_000;
/**
 * Comes to 31,000 ms. The test takes two bounds for the dialog from it: no earlier than 30,000 ms
 * and no later than 46,000 ms, both well inside the 90 s test limit.
 */
const FOOOCUS_LIMIT_MS = 30_000 + ANSWER_MS;
const UNREACHABLE = 'The service could not be reached. Please check your connection and try again.';
const NO_IMAGE = 'The service could not make an image. Please try again.';

test.describe('bounded runs', () => {
  for (const { what, failure, path, text } of [
    { what: 'a Fooocus host that never answers', failure: 'delay=600000', path: PROMPT, text: UNREACHABLE },
    { what: 'a Fooocus answer whose body stalls', failure: 'stall-body', path: PROMPT, text: UNREACHABLE },
    { what: 'a Fooocus result download that stalls', failure: 'stall-body', path: '/files/', text: NO_IMAGE },
  ]) {
    test(`${what} ends in the error dialog within the documented limit`, async ({ page, service }) => {
      test.setTimeout(90_000);
      await startApp(page, service, { hooks: { fooocusAnswerTimeoutMs: ANSWER_MS } });
      // The 402 ends the attempt at the style endpoint, so the run goes on to the Fooocus host,
      // where the second queued failure is waiting.
      service.fail('status=402', STYLE);
      service.fail(failure, path);
      const started = Date.now();
      await openGenerating(page, await cameraPhoto());
      const dialog = page.getByRole('dialog', { name: 'Error' });
      await expect(dialog).toBeVisible({ timeout: FOOOCUS_LIMIT_MS + 15_000 });
      expect(Date.now() - started).toBeGreaterThanOrEqual(FOOOCUS_LIMIT_MS - 1_000);
      await expect(dialog).toContainText(text);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(page.getByTestId('generating-screen')).toBeHidden();
      // Leaving through the error dialog doesn't call the caller's callback, so not even a null
      // outcome is recorded.
      expect(await outcomes(page)).toEqual([]);
    });
  }

  test('a GetImg answer whose body stalls is an attempt time-out: the run waits, retries and succeeds', async ({
    page,
    service,
  }) => {
    // With attempts cut to 1.5 s, the stall is given up well inside the 10 s allowed for the retry
    // text.
    await startApp(page, service, { hooks: { getImgAttemptTimeoutMs: 1500 } });
    service.fail('stall-body', STYLE);
    await openGenerating(page, await cameraPhoto());
    const screen = page.getByTestId('generating-screen');
    await expect(screen.getByText('Retry in 2s...')).toBeVisible({ timeout: 10_000 });
    await expect(screen).toBeHidden({ timeout: 20_000 });
    // The callback closes the route at once but records the outcome only after decoding the
    // picture, so the screen can be hidden while the list is still empty.
    await expect.poll(() => outcomes(page)).toHaveLength(1);
    expect((await outcomes(page))[0].bytes).toBeGreaterThan(0);
    // The stalled attempt is logged as 200 as well, because its head had gone out before the body
    // stopped.
    expect(service.paths()).toEqual([
      [STYLE, 200],
      [STYLE, 200],
    ]);
  });
});
