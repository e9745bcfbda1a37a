/** The Material palette shades the themes are made from (shade 500 unless named). */
export const MaterialColors = {
  deepPurple: '#673ab7',
  blue: '#2196f3',
  red: '#f44336',
  red700: '#d32f2f',
  pink: '#e91e63',
  green: '#4caf50',
  white: '#ffffff',
  black: '#000000',
} as const;
