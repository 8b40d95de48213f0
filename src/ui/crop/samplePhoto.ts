/**
 * Draws a made-up photo (sky, sun, hills, a frame of colour bands marking the corners) and
 * encodes it, so the crop and comparison views can be tried and tested without any asset.
 */
export async function drawSamplePhoto(
  width: number,
  height: number,
  options: { type?: 'image/jpeg' | 'image/png'; tint?: string } = {},
): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D context');
  const sky = ctx.createLinearGradient(0, 0, 0, height);
  sky.addColorStop(0, '#3a7bd5');
  sky.addColorStop(1, '#f9d29d');
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, width, height);
  ctx.fillStyle = '#ffd93b';
  ctx.beginPath();
  ctx.arc(width * 0.7, height * 0.3, Math.min(width, height) * 0.12, 0, Math.PI * 2);
  ctx.fill();
  ctx.fillStyle = '#2f6b3a';
  ctx.beginPath();
  ctx.moveTo(0, height);
  ctx.quadraticCurveTo(width * 0.3, height * 0.45, width * 0.6, height * 0.8);
  ctx.quadraticCurveTo(width * 0.8, height * 0.6, width, height * 0.75);
  ctx.lineTo(width, height);
  ctx.fill();
  // Corner markers: red top-left, green top-right, blue bottom-left, white bottom-right.
  const m = Math.max(4, Math.round(Math.min(width, height) * 0.08));
  const marks: [number, number, string][] = [
    [0, 0, '#ff0000'],
    [width - m, 0, '#00ff00'],
    [0, height - m, '#0000ff'],
    [width - m, height - m, '#ffffff'],
  ];
  for (const [x, y, c] of marks) {
    ctx.fillStyle = c;
    ctx.fillRect(x, y, m, m);
  }
  if (options.tint) {
    ctx.fillStyle = options.tint;
    ctx.fillRect(0, 0, width, height);
  }
  const blob = await canvas.convertToBlob({ type: options.type ?? 'image/jpeg', quality: 0.9 });
  return new Uint8Array(await blob.arrayBuffer());
}
