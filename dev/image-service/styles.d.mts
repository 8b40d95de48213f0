/**
 * Types for choosing a look from a prompt and rendering it at unchanged size.
 */
export type StyleFamily = 'painterly' | 'cartoon' | 'sketch' | 'graded';
export function styleFamily(prompt: string): StyleFamily;
export function renderStyle(
  img: { data: Uint8Array; width: number; height: number },
  prompt: string,
): Promise<{ data: Uint8Array; width: number; height: number }>;
