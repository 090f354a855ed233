/** Family names of the fonts that ship with the app: titles in Merriweather, body texts in OpenSans. */
export const MerriweatherFontFamily = {
  fontLight: 'Merriweather-Light',
  fontLightItalic: 'Merriweather-LightItalic',
  fontRegular: 'Merriweather-Regular',
  fontItalic: 'Merriweather-Italic',
  fontBold: 'Merriweather-Bold',
  fontBoldItalic: 'Merriweather-BoldItalic',
  fontBlack: 'Merriweather-Black',
  fontBlackItalic: 'Merriweather-BlackItalic',
} as const;

export const OpenSansFontFamily = {
  fontLight: 'OpenSans-Light',
  fontLightItalic: 'OpenSans-LightItalic',
  fontItalic: 'OpenSans-Italic',
  fontRegular: 'OpenSans',
  fontSemibold: 'OpenSans-Semibold',
  fontSemiboldItalic: 'OpenSans-SemiboldItalic',
  fontBold: 'OpenSans-Bold',
  fontBoldItalic: 'OpenSans-BoldItalic',
  fontExtraBold: 'OpenSans-ExtraBold',
  fontExtraBoldItalic: 'OpenSans-ExtraBoldItalic',
} as const;
