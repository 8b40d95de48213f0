/**
 * Pictures for a library seeded by the test entry point: each one distinct (its own hue,
 * shape and number), landscape and portrait mixed, so a test or a person can tell them apart.
 */
export async function paintSeedPhoto(index: number, album: string): Promise<Uint8Array> {
  const blob = await drawSeed(index, album, 1, 0.85);
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The seeded photo drawn straight at a thumbnail's size (scaled down until it just covers
 * width × height, as thumbnails are): the picture is drawn shapes, so no full-size picture
 * needs decoding to make it.
 */
export function paintSeedThumbnail(
  index: number,
  album: string,
  request: { width: number; height: number; quality: number },
): Promise<Blob> {
  const { width, height } = seedSize(index);
  const scale = Math.min(1, Math.max(request.width / width, request.height / height));
  return drawSeed(index, album, scale, Math.min(1, Math.max(0, request.quality / 100)));
}

function seedSize(index: number): { width: number; height: number } {
  const portrait = index % 3 === 1;
  return { width: portrait ? 360 : 480, height: portrait ? 480 : 360 };
}

async function drawSeed(index: number, album: string, scale: number, quality: number): Promise<Blob> {
  const { width, height } = seedSize(index);
  const canvas = new OffscreenCanvas(Math.max(1, Math.round(width * scale)), Math.max(1, Math.round(height * scale)));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a seeded photo');
  ctx.scale(canvas.width / width, canvas.height / height);
  const hue = (index * 47 + album.length * 29) % 360;
  const bg = ctx.createLinearGradient(0, 0, width, height);
  bg.addColorStop(0, `hsl(${hue} 70% 55%)`);
  bg.addColorStop(1, `hsl(${(hue + 60) % 360} 70% 30%)`);
  ctx.fillStyle = bg;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = `hsl(${(hue + 180) % 360} 80% 70%)`;
  ctx.beginPath();
  ctx.arc(width * 0.3, height * 0.35, Math.min(width, height) * (0.12 + (index % 5) * 0.02), 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
  ctx.fillRect(0, height * 0.62, width, height * 0.38);
  ctx.fillStyle = '#ffffff';
  ctx.font = `bold ${Math.round(height * 0.2)}px sans-serif`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.fillText(String(index + 1), width / 2, height * 0.81);
  return canvas.convertToBlob({ type: 'image/jpeg', quality });
}
