/**
 * Pictures for a library seeded by the test entry point: each one distinct (its own hue,
 * shape and number), landscape and portrait mixed, so a test or a person can tell them apart.
 */
export async function paintSeedPhoto(index: number, album: string): Promise<Uint8Array> {
  const portrait = index % 3 === 1;
  const width = portrait ? 360 : 480;
  const height = portrait ? 480 : 360;
  const canvas = new OffscreenCanvas(width, height);
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('No 2D canvas for a seeded photo');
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
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return new Uint8Array(await blob.arrayBuffer());
}
