/** fast-check inputs of the kind outside data brings, for the property tests of the app's parsers. */
import fc from 'fast-check';

/**
 * Texts of any code points, rich in what breaks parsers: lone halves of
 * surrogate pairs, emoji parts (joiners, variation selectors, regional
 * indicators, skin tones, keycaps), NUL, percent signs, quotes, "&amp;".
 */
export const outsideText = (maxLength = 24): fc.Arbitrary<string> =>
  fc.string({
    maxLength,
    unit: fc.oneof(
      { weight: 4, arbitrary: fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }) },
      fc.constantFrom(
        '\uD83C',
        '\uDDF2',
        '\uD83D',
        '\uDE00',
        '\u200D',
        '\uFE0F',
        '\u20E3',
        '\uD83C\uDDF2',
        '\uD83C\uDFFD',
        '#',
        '1',
        '\0',
        '%',
        '"',
        '\\',
        '&amp;',
        '?',
        '&',
        '/',
        ' ',
      ),
    ),
  });
