/**
 * Names the grade for a prompt's mood words, 'cinematic' without a match.
 */
export function moodOf(prompt: string): string;
