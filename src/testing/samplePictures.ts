// Generated sample pictures for the content-check page, its tests and its benchmark: flat
// colours, gradients, noise, stripes, shapes, skin-like tones, at several sizes and encodings.

export interface Picture {
  name: string;
  bytes: Uint8Array;
}

type Paint = (ctx: OffscreenCanvasRenderingContext2D, w: number, h: number, rand: () => number) => void;

/**
 * A linear congruential generator giving numbers from 0 up to but not including 1, repeatable per
 * seed; seed 1 starts with about 0.236.
 */
export function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact in a double before >>> 0 reduces it modulo
    // 2^32. A multiplier above 2^21 could lose low bits and change the sequence.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const paints: Record<string, Paint> = {
  flat: (c, w, h) => {
    c.fillStyle = '#3a7bd5';
    c.fillRect(0, 0, w, h);
  },
  gradient: (c, w, h) => {
    const g = c.createLinearGradient(0, 0, w, h);
    g.addColorStop(0, '#ff0080');
    g.addColorStop(0.5, '#ffd200');
    g.addColorStop(1, '#00c3ff');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
  },
  noise: (c, w, h, rand) => {
    const img = c.createImageData(w, h);
    for (let i = 0; i < img.data.length; i += 4) {
      img.data[i] = rand() * 256;
      img.data[i + 1] = rand() * 256;
      img.data[i + 2] = rand() * 256;
      // New image data starts fully transparent, so alpha has to be set for the noise to show.
      img.data[i + 3] = 255;
    }
    c.putImageData(img, 0, 0);
  },
  stripes: (c, w, h) => {
    for (let x = 0; x < w; x += 8) {
      c.fillStyle = (x / 8) % 2 ? '#111' : '#eee';
      c.fillRect(x, 0, 8, h);
    }
  },
  checker: (c, w, h) => {
    // A 224×224 canvas gets cells of 19 pixels; 37×23 would give 2 and is raised to 4. Stepping by
    // s keeps x / s and y / s whole, which the parity test relies on.
    const s = Math.max(4, Math.round(Math.min(w, h) / 12));
    for (let y = 0; y < h; y += s)
      for (let x = 0; x < w; x += s) {
        c.fillStyle = (x / s + y / s) % 2 ? '#c0392b' : '#27ae60';
        c.fillRect(x, y, s, s);
      }
  },
  skin: (c, w, h, rand) => {
    const g = c.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, Math.max(w, h) / 1.5);
    g.addColorStop(0, '#f1c27d');
    g.addColorStop(0.6, '#e0ac69');
    g.addColorStop(1, '#8d5524');
    c.fillStyle = g;
    c.fillRect(0, 0, w, h);
    for (let i = 0; i < 12; i++) {
      c.fillStyle = `rgba(${200 + rand() * 55},${140 + rand() * 60},${110 + rand() * 50},0.8)`;
      c.beginPath();
      c.ellipse(rand() * w, rand() * h, (rand() * w) / 4 + 4, (rand() * h) / 4 + 4, rand() * 3, 0, Math.PI * 2);
      c.fill();
    }
  },
  shapes: (c, w, h, rand) => {
    c.fillStyle = '#fafafa';
    c.fillRect(0, 0, w, h);
    for (let i = 0; i < 20; i++) {
      c.fillStyle = `hsl(${rand() * 360},70%,50%)`;
      c.beginPath();
      c.arc(rand() * w, rand() * h, (rand() * Math.min(w, h)) / 6 + 2, 0, Math.PI * 2);
      c.fill();
    }
    c.strokeStyle = '#000';
    c.lineWidth = 3;
    c.strokeRect(w * 0.1, h * 0.1, w * 0.8, h * 0.8);
  },
  dark: (c, w, h, rand) => {
    c.fillStyle = '#050505';
    c.fillRect(0, 0, w, h);
    c.fillStyle = '#302010';
    for (let i = 0; i < 30; i++) c.fillRect(rand() * w, rand() * h, 6, 6);
  },
};

const sizes: [number, number][] = [
  [224, 224],
  [640, 480],
  [300, 1000],
  [37, 23],
  [1200, 1200],
];

export async function generatePictures(): Promise<Picture[]> {
  const out: Picture[] = [];
  let seed = 1;
  for (const [name, paint] of Object.entries(paints)) {
    for (const [w, h] of sizes) {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      // The seed advances here, before the encoding is chosen from it. The first picture is
      // painted with 1 and tested with 2, giving PNG; the second is tested with 3, giving JPEG,
      // and so on for every third one. Adding a paint or a size in the middle therefore changes
      // the seeds and encodings of the pictures after it.
      paint(ctx, w, h, rng(seed++));
      const type = seed % 3 === 0 ? 'image/jpeg' : 'image/png';
      const blob = await canvas.convertToBlob({ type, quality: 0.85 });
      // Cutting the six characters of "image/" leaves names such as "flat 224x224 png".
      out.push({ name: `${name} ${w}x${h} ${type.slice(6)}`, bytes: new Uint8Array(await blob.arrayBuffer()) });
    }
  }
  return out;
}
