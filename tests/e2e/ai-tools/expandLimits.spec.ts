// Expand on a Fooocus host that takes the request and never answers: the run ends in the error
// dialog once the connection's 30 s and the test build's short answer limit have passed.
import { expect, test } from '../fixtures/imageService';
import { openToolWithSample, startApp, watchRewardedAd } from './aiToolsApp';

const ANSWER_MS = 1_000;

test('Expand on a Fooocus host that never answers ends in the "could not be reached" dialog within the limit', async ({
  page,
  service,
}) => {
  test.setTimeout(100_000);
  await startApp(page, { ...service.hooks(), fooocusAnswerTimeoutMs: ANSWER_MS });
  service.fail('status=402', '/v1/stable-diffusion-xl/inpaint');
  service.fail('delay=600000', '/v1/generation/image-inpaint-outpaint');
  await openToolWithSample(page, 'Photo Expand');
  await page.getByRole('button', { name: '3:2' }).click();
  await page.getByRole('button', { name: 'Expand' }).click();
  await watchRewardedAd(page);
  const screen = page.getByTestId('generating-screen');
  await expect(screen).toBeVisible();
  const started = Date.now();
  const dialog = page.getByRole('dialog', { name: 'Error' });
  await expect(dialog).toBeVisible({ timeout: 30_000 + ANSWER_MS + 15_000 });
  expect(Date.now() - started).toBeLessThan(30_000 + ANSWER_MS + 15_000);
  await expect(dialog).toContainText('The service could not be reached. Please check your connection and try again.');
  // A tap outside leaves the user on the stopped screen, which no longer claims to be working.
  await page.mouse.click(10, 790);
  await expect(dialog).toBeHidden();
  await expect(screen.getByTestId('scan-line')).toHaveCount(0);
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  await expect(
    screen.getByText('The service could not be reached. Please check your connection and try again.'),
  ).toBeVisible();
});
