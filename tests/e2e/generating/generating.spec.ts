import { expect, test } from '@playwright/test';
import { clearFailures, forgetRequests, queueFailures, receivedRequests } from '../image-service/imageServiceControl';
import { cameraPhoto, events, openGenerating, outcomes, startApp } from './generatingApp';

let origin: string;

test.beforeEach(async ({ page, request, baseURL }) => {
  origin = new URL(baseURL!).origin;
  await clearFailures(request, origin);
  await forgetRequests(request, origin);
  await startApp(page);
});

test('a photo job runs on GetImg and hands the restyled picture to its caller', async ({ page, request }) => {
  await queueFailures(request, origin, { failure: 'delay=3000', path: '/v1/stable-diffusion-xl/image-to-image' });
  await openGenerating(page, await cameraPhoto(), 'generatePhoto', { prompt: 'oil painting of a street' });
  const screen = page.getByTestId('generating-screen');
  await expect(screen.getByText('Processing...')).toBeVisible();
  await expect(screen.getByText(/^Estimated: ~\d+s$/)).toBeVisible();
  await expect(
    screen.getByText('This process will take some time to produce the best quality product, please wait a moment'),
  ).toBeVisible();
  await expect(screen.getByTestId('scan-line')).toBeVisible();
  await expect(screen).toBeHidden({ timeout: 15_000 });
  await expect.poll(() => outcomes(page)).toEqual([{ bytes: expect.any(Number), width: 640, height: 448 }]);
  const sent = await receivedRequests(request, origin);
  expect(sent.map((r) => [r.path, r.status])).toEqual([['/v1/stable-diffusion-xl/image-to-image', 200]]);
  expect(sent[0].body).toMatchObject({ prompt: 'oil painting of a street' });
  expect(await events(page)).toEqual(expect.arrayContaining(['generating_image', 'generate_successfully']));
});
