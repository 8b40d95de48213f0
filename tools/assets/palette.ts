// One palette for every picture: the app's dark neon frame and its accent.
export const palette = {
  bgDeep: '#0C0A26',
  bgPanel: '#161130',
  accent: '#7BF3FE',
  violet: '#8B5CF6',
  magenta: '#F472D0',
  pink: '#FF7AB6',
  coral: '#F5576C',
  amber: '#FFC25C',
  mint: '#5EF2B4',
  error: '#FF4D6D',
  ink: '#1E1848',
  white: '#FFFFFF',
} as const;
