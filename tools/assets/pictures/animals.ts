// Simple friendly animals for the pet styles.
import { circle, ellipse, n, path, rect, stroke } from './kit';

export function dog(x: number, y: number, s: number, coat = '#C98A4A'): string {
  return (
    ellipse(x, y, s * 1.1, s * 0.6, coat) +
    rect(x - s * 0.9, y + s * 0.2, s * 0.25, s * 0.8, coat, s * 0.1) +
    rect(x + s * 0.6, y + s * 0.2, s * 0.25, s * 0.8, coat, s * 0.1) +
    stroke(
      `M${n(x - s * 1.05)} ${n(y - s * 0.1)}q${n(-s * 0.4)} ${n(-s * 0.3)} ${n(-s * 0.3)} ${n(-s * 0.7)}`,
      coat,
      s * 0.18,
    ) +
    circle(x + s * 1.05, y - s * 0.55, s * 0.5, coat) +
    ellipse(x + s * 0.75, y - s * 0.5, s * 0.18, s * 0.38, '#6B3A1E') +
    ellipse(x + s * 1.45, y - s * 0.45, s * 0.25, s * 0.18, '#F2D7B0') +
    circle(x + s * 1.62, y - s * 0.5, s * 0.08, '#222') +
    circle(x + s * 1.15, y - s * 0.7, s * 0.07, '#222') +
    stroke(`M${n(x + s * 0.7)} ${n(y - s * 0.1)}h${n(s * 0.5)}`, '#E0253C', s * 0.1)
  );
}

export function dolphin(x: number, y: number, s: number, flip = 1): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${flip * s} ${s})">${path('M-1 0.2C-0.6 -0.7 0.6 -0.6 1 -0.1L1.4 -0.05L1 0.1C0.6 0.4 -0.4 0.5 -1 0.2L-1.3 0.5L-1.2 0.05L-1.5 -0.2Z', '#5AA8D8')}${path('M-0.1 -0.52L0.15 -0.9L0.3 -0.5Z', '#4A90C0')}${path('M-0.8 0.2C-0.3 0.35 0.5 0.3 0.95 0.05C0.5 0.45 -0.4 0.5 -0.8 0.2Z', '#DDEFFA')}${circle(0.75, -0.2, 0.06, '#1A2A3A')}</g>`;
}

export function fish(x: number, y: number, s: number, color: string): string {
  return (
    ellipse(x, y, s, s * 0.55, color) +
    path(`M${n(x - s * 0.9)} ${n(y)}l${n(-s * 0.6)} ${n(-s * 0.45)}v${n(s * 0.9)}Z`, color) +
    circle(x + s * 0.5, y - s * 0.1, s * 0.1, '#1A1A2A')
  );
}

export function coral(x: number, base: number, h: number, color: string): string {
  return stroke(
    `M${x} ${base}V${base - h}M${x} ${base - h * 0.5}l${n(-h * 0.3)} ${n(-h * 0.3)}M${x} ${base - h * 0.65}l${n(h * 0.3)} ${n(-h * 0.25)}M${x} ${base - h * 0.3}l${n(h * 0.35)} ${n(-h * 0.2)}`,
    color,
    h * 0.09,
  );
}

export function buffalo(x: number, y: number, s: number): string {
  return (
    ellipse(x, y, s * 1.3, s * 0.75, '#4A4A55') +
    rect(x - s * 1.0, y + s * 0.3, s * 0.3, s * 0.8, '#3A3A44', s * 0.1) +
    rect(x + s * 0.7, y + s * 0.3, s * 0.3, s * 0.8, '#3A3A44', s * 0.1) +
    ellipse(x + s * 1.3, y - s * 0.2, s * 0.5, s * 0.45, '#55555F') +
    path(
      `M${n(x + s * 1.0)} ${n(y - s * 0.55)}q${n(-s * 0.6)} ${n(-s * 0.2)} ${n(-s * 0.5)} ${n(s * 0.4)}q${n(s * 0.05)} ${n(-s * 0.3)} ${n(s * 0.55)} ${n(-s * 0.25)}ZM${n(x + s * 1.6)} ${n(y - s * 0.55)}q${n(s * 0.6)} ${n(-s * 0.2)} ${n(s * 0.5)} ${n(s * 0.4)}q${n(-s * 0.05)} ${n(-s * 0.3)} ${n(-s * 0.55)} ${n(-s * 0.25)}Z`,
      '#E8DCC8',
    ) +
    circle(x + s * 1.15, y - s * 0.3, s * 0.06, '#111') +
    circle(x + s * 1.45, y - s * 0.3, s * 0.06, '#111') +
    ellipse(x + s * 1.3, y + s * 0.05, s * 0.25, s * 0.15, '#6A6A74')
  );
}

export function butterfly(x: number, y: number, s: number, c1: string, c2: string): string {
  return (
    ellipse(
      x - s * 0.55,
      y - s * 0.35,
      s * 0.6,
      s * 0.5,
      c1,
      `transform="rotate(-20 ${n(x - s * 0.55)} ${n(y - s * 0.35)})"`,
    ) +
    ellipse(
      x + s * 0.55,
      y - s * 0.35,
      s * 0.6,
      s * 0.5,
      c1,
      `transform="rotate(20 ${n(x + s * 0.55)} ${n(y - s * 0.35)})"`,
    ) +
    ellipse(x - s * 0.4, y + s * 0.35, s * 0.38, s * 0.32, c2) +
    ellipse(x + s * 0.4, y + s * 0.35, s * 0.38, s * 0.32, c2) +
    ellipse(x, y, s * 0.1, s * 0.55, '#2A1E2A') +
    stroke(
      `M${n(x)} ${n(y - s * 0.5)}l${n(-s * 0.25)} ${n(-s * 0.35)}M${n(x)} ${n(y - s * 0.5)}l${n(s * 0.25)} ${n(-s * 0.35)}`,
      '#2A1E2A',
      s * 0.05,
    )
  );
}

export function chicken(x: number, y: number, s: number): string {
  return (
    ellipse(x, y, s * 0.8, s * 0.65, '#FFFFFF') +
    circle(x + s * 0.6, y - s * 0.6, s * 0.38, '#FFFFFF') +
    path(
      `M${n(x + s * 0.45)} ${n(y - s * 0.95)}q${n(s * 0.1)} ${n(-s * 0.3)} ${n(s * 0.2)} 0q${n(s * 0.1)} ${n(-s * 0.3)} ${n(s * 0.2)} 0Z`,
      '#E0253C',
    ) +
    path(
      `M${n(x + s * 0.95)} ${n(y - s * 0.65)}l${n(s * 0.25)} ${n(s * 0.08)}l${n(-s * 0.25)} ${n(s * 0.1)}Z`,
      '#FFB347',
    ) +
    circle(x + s * 0.7, y - s * 0.68, s * 0.06, '#111') +
    path(
      `M${n(x - s * 0.7)} ${n(y - s * 0.2)}l${n(-s * 0.35)} ${n(-s * 0.45)}l${n(s * 0.15)} ${n(s * 0.5)}Z`,
      '#F2F2F2',
    ) +
    stroke(
      `M${n(x - s * 0.15)} ${n(y + s * 0.6)}v${n(s * 0.35)}M${n(x + s * 0.2)} ${n(y + s * 0.6)}v${n(s * 0.35)}`,
      '#FFB347',
      s * 0.08,
    )
  );
}

export function peacock(x: number, y: number, s: number): string {
  let fan = '';
  for (let i = 0; i < 13; i++) {
    const a = Math.PI * 1.05 + (i / 12) * Math.PI * 0.9;
    const fx = x + Math.cos(a) * s * 1.6;
    const fy = y + Math.sin(a) * s * 1.6;
    fan +=
      stroke(`M${n(x)} ${n(y)}L${n(fx)} ${n(fy)}`, '#2E8A5A', s * 0.08) +
      ellipse(fx, fy, s * 0.22, s * 0.3, '#1F9A7A') +
      ellipse(fx, fy, s * 0.12, s * 0.17, '#2A5AE0') +
      circle(fx, fy, s * 0.06, '#FFD35A');
  }
  return (
    fan +
    ellipse(x, y + s * 0.1, s * 0.35, s * 0.55, '#1E5AC8') +
    stroke(
      `M${n(x)} ${n(y - s * 0.2)}q${n(s * 0.05)} ${n(-s * 0.45)} ${n(s * 0.12)} ${n(-s * 0.6)}`,
      '#1E5AC8',
      s * 0.2,
    ) +
    circle(x + s * 0.13, y - s * 0.82, s * 0.14, '#1E5AC8') +
    circle(x + s * 0.18, y - s * 0.85, s * 0.03, '#FFFFFF') +
    stroke(`M${n(x + s * 0.1)} ${n(y - s * 0.95)}l0 ${n(-s * 0.18)}`, '#1E5AC8', s * 0.03) +
    path(
      `M${n(x + s * 0.26)} ${n(y - s * 0.82)}l${n(s * 0.12)} ${n(s * 0.03)}l${n(-s * 0.12)} ${n(s * 0.04)}Z`,
      '#E8C87A',
    )
  );
}

export function songbird(x: number, y: number, s: number, color: string, flip = 1): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${flip} 1)">${ellipse(0, 0, s * 0.7, s * 0.5, color)}${circle(s * 0.5, -s * 0.35, s * 0.32, color)}${path(`M${n(s * 0.8)} ${n(-s * 0.38)}l${n(s * 0.25)} ${n(s * 0.06)}l${n(-s * 0.25)} ${n(s * 0.08)}Z`, '#FFB347')}${circle(s * 0.58, -s * 0.42, s * 0.06, '#111')}${path(`M${n(-s * 0.2)} ${n(-s * 0.2)}q${n(-s * 0.3)} ${n(-s * 0.5)} ${n(-s * 0.7)} ${n(-s * 0.2)}q${n(s * 0.3)} ${n(s * 0.3)} ${n(s * 0.7)} ${n(s * 0.2)}Z`, '#FFFFFF', 'opacity="0.35"')}${path(`M${n(-s * 0.65)} 0l${n(-s * 0.4)} ${n(-s * 0.15)}l${n(s * 0.1)} ${n(s * 0.3)}Z`, color)}</g>`;
}

export function panda(x: number, y: number, s: number): string {
  return (
    ellipse(x, y + s * 0.6, s * 0.9, s * 0.8, '#FFFFFF') +
    ellipse(x - s * 0.7, y + s * 1.1, s * 0.3, s * 0.35, '#1A1A22') +
    ellipse(x + s * 0.7, y + s * 1.1, s * 0.3, s * 0.35, '#1A1A22') +
    ellipse(x, y + s * 0.2, s * 0.95, s * 0.3, '#1A1A22') +
    circle(x - s * 0.5, y - s * 0.75, s * 0.25, '#1A1A22') +
    circle(x + s * 0.5, y - s * 0.75, s * 0.25, '#1A1A22') +
    circle(x, y - s * 0.3, s * 0.62, '#FFFFFF') +
    ellipse(
      x - s * 0.25,
      y - s * 0.35,
      s * 0.16,
      s * 0.2,
      '#1A1A22',
      `transform="rotate(20 ${n(x - s * 0.25)} ${n(y - s * 0.35)})"`,
    ) +
    ellipse(
      x + s * 0.25,
      y - s * 0.35,
      s * 0.16,
      s * 0.2,
      '#1A1A22',
      `transform="rotate(-20 ${n(x + s * 0.25)} ${n(y - s * 0.35)})"`,
    ) +
    circle(x - s * 0.23, y - s * 0.37, s * 0.05, '#FFFFFF') +
    circle(x + s * 0.23, y - s * 0.37, s * 0.05, '#FFFFFF') +
    ellipse(x, y - s * 0.12, s * 0.1, s * 0.07, '#1A1A22')
  );
}

export function bamboo(x: number, h: number, H: number): string {
  let out = rect(x - 9, H - h, 18, h, '#6FBF5A');
  for (let y = H - h + 40; y < H; y += 70) out += rect(x - 11, y, 22, 5, '#4E9A3E', 2);
  out += path(`M${x} ${H - h + 60}q40 -10 60 10q-40 0 -60 -10Z`, '#5AAF4A');
  return out;
}
