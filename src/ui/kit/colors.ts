/** The app's colours. */
export const AppColors = {
  accent: '#7BF3FE',
  onAccent: '#11666E',
  background: '#0C0A26',
  navigationBar: '#161130',
  dialogBackground: '#181818',
  textSub: '#989898',
  disabled: '#494949',
  disabledText: '#CCCCCC',
  inactive: '#919191',
  danger: '#FF4A40',
  lightButton: '#DDDDDD',
  white: '#FFFFFF',
  black: '#000000',
} as const;

/**
 * The accent gradient has both stops at the accent colour, so it paints as the solid
 * accent; text and icons drawn "through" it are masked by it.
 */
export const GradientColors = {
  accent: `linear-gradient(to right, ${AppColors.accent}, ${AppColors.accent})`,
  /** Inactive indicator dots. */
  grDisable: 'linear-gradient(to bottom right, rgba(123, 243, 254, 0.25), rgba(245, 87, 108, 0.25))',
} as const;
