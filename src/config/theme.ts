/** Named colours; each name ends in its value, and 8-digit values carry the alpha last. */
export const Theme = {
  transparent: '#00000000',
  white_FFFFFF: '#FFFFFF',
  black_000000: '#000000',
  grey_242424: '#242424',
  grey_727272: '#727272',
  grey_B6B6B6: '#B6B6B6',
  grey_D7D7D7: '#D7D7D7',
  grey_E6E6E6: '#E6E6E6',
  grey_f8f8f8: '#f8f8f8',
  grey_24242480: '#24242480',
  ebony_0E0E23: '#0E0E23',
  easternblue_19A0C1: '#19A0C1',
  yellow_FFCD0A: '#FFCD0A',
  red_E74C3C: '#E74c3C',
  red_EB2D2E: '#EB2D2E',
  red_EB2227: '#EB2227',
  red_BF0413: '#BF0413',
  red_E70E60: '#E70E60',
  green_25D366: '#25D366',
  green_00B68F: '#00B68F',
  green_2ECC71: '#2ECC71',
  green_27AE60: '#27AE60',
} as const;

export type ThemeColor = (typeof Theme)[keyof typeof Theme];
