/** True when a uniform draw in [0, 1) times 100 is below `percent`; always true at 100. */
export function randomByPercent(percent = 100): boolean {
  return Math.random() * 100 < percent;
}
