// What leaves the device when a photo is expanded: the photo picked through "Add photos", as the
// Fooocus server receives it, and no job at all when there is nothing to grow.
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from '../fixtures/imageService';
import { openToolPicker, settle, startApp, watchRewardedAd } from './aiToolsApp';

/**
 * The two job paths as service.paths() reports them. A run asks INPAINT first and turns to
 * OUTPAINT once that is refused, so the order of the expected entries matters as much as their
 * content.
 */
const OUTPAINT = '/v1/generation/image-inpaint-outpaint';
const INPAINT = '/v1/stable-diffusion-xl/inpaint';

/** A 900 × 600 WebP with a GPS position, a camera make and model, and an XMP creator. */
function webpWithGps(): Promise<Buffer> {
  return sharp({ create: { width: 900, height: 600, channels: 3, background: '#3377cc' } })
    .composite([
      {
        input: { create: { width: 300, height: 600, channels: 3, background: '#cc7733' } },
        left: 0,
        top: 0,
      },
    ])
    .webp({ quality: 90 })
    .withExif({
      IFD0: { Make: 'JourneyMake', Model: 'Camera 13' },
      IFD3: {
        GPSLatitudeRef: 'N',
        GPSLatitude: '48/1 51/1 2964/100',
        GPSLongitudeRef: 'E',
        GPSLongitude: '2/1 17/1 4020/100',
      },
    })
    .withXmp(
      '<x:xmpmeta xmlns:x="adobe:ns:meta/"><rdf:RDF xmlns:rdf="http://www.w3.org/1999/02/22-rdf-syntax-ns#"><rdf:Description xmlns:dc="http://purl.org/dc/elements/1.1/"><dc:creator><rdf:Seq><rdf:li>Jane Journey</rdf:li></rdf:Seq></dc:creator></rdf:Description></rdf:RDF></x:xmpmeta>',
    )
    .toBuffer();
}

/** The file part of a multipart request: its name, type and bytes. */
function uploadedFile(request: Request): { name: string; type: string; bytes: Buffer } {
  const body = request.postDataBuffer()!;
  // The pattern takes the rest of the header as the boundary, so it relies on boundary being the
  // last parameter of the content type.
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'])![1];
  // Decoding as latin1 gives one character per byte, so an index found in the string is also a
  // valid offset into the buffer; with UTF-8 the picture's bytes would shift every position after
  // them. The match is the first part that has a file name directly followed by its own
  // Content-Type, and it includes the blank line that ends the part's headers.
  const head = /filename="([^"]+)"\r\nContent-Type: ([^\r]+)\r\n\r\n/.exec(body.toString('latin1'))!;
  const start = body.toString('latin1').indexOf(head[0]) + head[0].length;
  // The line break before the closing boundary belongs to the delimiter, not to the file, so it is
  // part of what is searched for. Starting at the file's first byte skips the delimiters of
  // earlier parts.
  const end = body.indexOf(Buffer.from(`\r\n--${boundary}`), start);
  return { name: head[1], type: head[2], bytes: body.subarray(start, end) };
}

/** Opens the Expand editor on a photo added through "Add photos". */
async function expandAddedPhoto(page: Page, name: string, mimeType: string, buffer: Buffer): Promise<void> {
  await openToolPicker(page, 'Photo Expand');
  await page.getByLabel('Add photos').setInputFiles([{ name, mimeType, buffer }]);
  await page.getByRole('button', { name: 'Photo 1 of 1' }).click();
  await expect(page.getByTestId('tool-expand-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('expand-photo')).toBeVisible();
}

test.beforeEach(async ({ page, service }) => {
  await startApp(page, service.hooks());
});

test('a WebP with GPS added through "Add photos" and expanded on Fooocus leaves as a JPEG without metadata', async ({
  page,
  service,
}) => {
  const webp = await webpWithGps();
  // The texts must be readable as plain bytes in the source, or their absence from the upload
  // further down would prove nothing.
  for (const text of ['JourneyMake', 'Camera 13', 'Jane Journey']) expect(webp.includes(text)).toBe(true);
  // Refusing the first service is what makes the run go on to OUTPAINT, the multipart request
  // examined here.
  service.fail('status=402', INPAINT);
  await expandAddedPhoto(page, 'holiday.webp', 'image/webp', webp);
  // The wait is set up before the tap and awaited only after the ad; started later, it could miss
  // a request that had already gone out.
  const upload = page.waitForRequest((r) => r.url() === `${service.origin}${OUTPAINT}`);
  await page.getByRole('button', { name: 'Expand' }).click();
  await watchRewardedAd(page);
  const file = uploadedFile(await upload);
  expect(file.name).toBe('holiday.jpg');
  expect(file.type).toBe('image/jpeg');
  const meta = await sharp(file.bytes).metadata();
  // The pixel size is still 900 × 600, so the photo was converted to JPEG without being scaled or
  // cropped.
  expect(meta).toMatchObject({ format: 'jpeg', width: 900, height: 600 });
  expect(meta.exif).toBeUndefined();
  expect(meta.xmp).toBeUndefined();
  // Searching the raw bytes also finds text in segments that the metadata reader does not report.
  // The second argument of expect names the offending text when a check fails.
  for (const text of ['JourneyMake', 'Camera 13', 'Jane Journey', 'GPS', 'Exif']) {
    expect(file.bytes.includes(text), text).toBe(false);
  }
  // The expanded result comes back: the photo grown to the square frame.
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  expect(service.paths()).toEqual([
    [INPAINT, 402],
    [OUTPAINT, 200],
  ]);
});

test('a photo that fills its frame is told there is nothing to expand: no ad, no job; shrunk, it expands', async ({
  page,
  service,
}) => {
  const photo = await sharp({ create: { width: 900, height: 600, channels: 3, background: '#228833' } })
    .jpeg()
    .toBuffer();
  await expandAddedPhoto(page, 'field.jpg', 'image/jpeg', photo);
  // 900 × 600 reduces to exactly 3:2, so in this frame the photo leaves no border to fill.
  await page.getByRole('button', { name: '3:2' }).click();
  await page.getByRole('button', { name: 'Expand' }).click();
  const notice = page
    .getByRole('status')
    .getByText(
      'The photo already fills the frame, so there is nothing to expand. Make the photo smaller or choose another frame.',
    );
  await expect(notice).toBeVisible();
  await settle(page);
  await page.screenshot({ path: test.info().outputPath('nothing-to-expand.png') });
  // These absence checks come after the notice is visible. Made right after the tap, they could
  // pass simply because the app had not reacted yet.
  await expect(page.getByRole('dialog', { name: 'Test rewarded ad' })).toHaveCount(0);
  await expect(page.getByTestId('generating-screen')).toHaveCount(0);
  expect(service.paths()).toEqual([]);

  // Smaller in the same frame, there is something to grow.
  const size = page.getByRole('slider', { name: 'Photo size' });
  // The slider reacts to keys only while it has the focus; PageDown then shrinks the photo, which
  // leaves a border to generate.
  await size.focus();
  await page.keyboard.press('PageDown');
  await page.getByRole('button', { name: 'Expand' }).click();
  await watchRewardedAd(page);
  await expect(page.getByTestId('result-screen')).toBeVisible({ timeout: 30_000 });
  // A single entry shows two things: the first tap on Expand sent no job, and with INPAINT
  // answering 200 the second service is not asked.
  expect(service.paths()).toEqual([[INPAINT, 200]]);
});
