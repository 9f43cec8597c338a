/** The app's palette. `ligthPurple` and `ligthGreen` keep their spelling: screens name them so. */
export const colors = {
  primary: '#6C0BA9',
  secondary: '#E9DBF2',
  black: '#050000',
  white: '#fff',
  softGray: '#F9F9F9',
  lightGray: '#D6D6D6',
  offwhite: '#f9f9f9',
  green: '#7CE47F',
  ligthPurple: '#6667AB',
  yellow: '#F6EB92',
  red: '#DD6B55',
  ligthGreen: '#EAFFE1',
  blue: '#9ecfff',
} as const;

export type ColorName = keyof typeof colors;
