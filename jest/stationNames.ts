/** Names for the tests of the chat's name rule, in the app (stationNameRule.test.ts) and in the access rules (rules.test.ts). */

/** Names that are, or read as, a station's; the access rules refuse the same (rules.test.ts). */
export const STATION_LOOKALIKES: readonly string[] = [
  'Vok FM',
  'BEZ-FM',
  'nox.fm',
  'Tesmari FM',
  'Oru Pelamu',
  'V\u043ek FM', // Cyrillic o
  '\u0412ez FM', // Cyrillic capital Ve
  '\uff36\uff4f\uff4b \uff26\uff2d', // full width
  'V\u00f6k FM', // o with diaeresis
  'Vo\u0308k FM', // o and a combining diaeresis
  '\u{1d415}\u{1d428}\u{1d424} \u{1d405}\u{1d40c}', // mathematical bold
  '\u24cb\u24c4\u24c0 \u24bb\u24c2', // circled
  'Vok \u3399', // the square "fm" sign
  'Oru PeIamu', // a capital I for the l
  'V0K FM', // a zero for the O
  '\u039dOX FM', // Greek capital Nu
  'T\u0435sm\u0430ri FM', // Cyrillic e and a
  'B\u0435z FM', // Cyrillic e
  'V\u00f8k FM', // o with a stroke
  'Vok FM 粉丝', // letters of no station's name are no part of the skeleton
];

/** Names of listeners that must pass, however far from ASCII. */
export const LISTENER_NAMES: readonly string[] = [
  'Aina',
  'Zo\u00eb',
  'Jos\u00e9',
  'Ng\u1ecdc',
  '\u0411\u043e\u0440\u0438\u0441', // Boris in Cyrillic
  '维杰',
  'Vok FM fan',
  'Vok FM 2',
  'Nox',
  'FM',
  '\u2122', // the trade mark sign folds to "tm"
];
