/*
 * Holds the hand-written e-mail and password checks to two regular expressions that serve as
 * oracles. Table rows are put to both the function and its pattern, so one expected value pins the
 * two together. The generated texts need no expected value, since only agreement between the two
 * is asked. Their alphabets are small and their lengths short, so that accepted and nearly
 * accepted texts turn up among them.
 */
import fc from 'fast-check';
import { isValidEmail, isValidPassword } from './accountRules';

// The standard address form as a regular expression: the oracle on short, ordinary inputs.
const ATEXT = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]";
const EMAIL_PATTERN = new RegExp(
  `^${ATEXT}+(\\.${ATEXT}+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\\.)+[A-Za-z]{2,}$`,
);
/**
 * The two lookaheads demand a lower-case letter and a digit wherever they stand; the class and the
 * count then bound the whole text. With no g flag, test keeps no position between calls, so one
 * object can serve all rows and runs.
 */
const PASSWORD_PATTERN = /^(?=.*[a-z])(?=.*\d)[a-zA-Z\d#?!@$%^&*-]{8,16}$/;

describe('the e-mail rule', () => {
  it.each([
    ['plain address', 'aina@kestro.com', true],
    ['a four-letter ending such as .test', 'aina@kestro.test', true],
    ['capitals and digits', 'Aina.Rahman99@Kestro.COM', true],
    ['underscore', 'aina_r@kestro.my', true],
    ['dot and hyphen between word characters', 'a.b-c@d-e.f.com', true],
    ['two short endings', 'aina@kestro.com.my', true],
    ['two-letter after three-letter', 'aina@uni.edu.my', true],
    ['three short endings', 'a@b.co.uk.my', true],
    ['hyphen before the last dot', 'a@b-c.com', true],
    ['hyphen inside the last part', 'a@b.c-om', false],
    ['hyphen as the last joint', 'a@bc.de-fg', false],
    ['plus sign before the at sign', 'aina+radio@kestro.com', true],
    ['one-letter ending', 'aina@kestro.c', false],
    ['four-letter ending', 'aina@kestro.info', true],
    ['six-letter ending', 'aina@kestro.travel', true],
    ['no ending at all', 'aina@kestro', false],
    ['leading space', ' aina@kestro.com', false],
    ['trailing space', 'aina@kestro.com ', false],
    ['trailing newline', 'aina@kestro.com\n', false],
    ['two dots in a row', 'aina..r@kestro.com', false],
    ['two dots in the domain', 'aina@kestro..com', false],
    ['dot before the at sign', 'aina.@kestro.com', false],
    ['dot after the at sign', 'aina@.kestro.com', false],
    ['leading dot', '.aina@kestro.com', false],
    ['trailing dot', 'aina@kestro.com.', false],
    ['dot then hyphen before the at sign', 'a.-b@kestro.com', true],
    ['two at signs', 'a@b@kestro.com', false],
    ['no at sign', 'kestro.com', false],
    ['empty local part', '@kestro.com', false],
    ['empty domain', 'aina@', false],
    ['empty text', '', false],
    ['non-ASCII letter', 'aïna@kestro.com', false],
    ['non-ASCII domain', 'aina@késtro.com', false],
    ['Chinese local part', '电台@kestro.com', false],
    ['full-width digit', 'aina１@kestro.com', false],
    ['trailing NUL', 'aina@kestro.com\0', false],
    ['space inside', 'ai na@kestro.com', false],
    ['a .info address', 'ali@kestro.info', true],
    ['a .asia address', 'ali@kestro.asia', true],
    ['a plus tag', 'ali+radio@kestro.com', true],
    ['an apostrophe', "ali.o'neil@kestro.com", true],
    ['every symbol of the standard form', "!#$%&'*+-/=?^_`{|}~@kestro.my", true],
    ['a long top-level domain', 'ali@kestro.museum', true],
    ['a digit in the top-level domain', 'ali@kestro.c0m', false],
    ['an all-digit host', 'ali@127.0.0.1', false],
    ['an underscore in the host', 'ali@kes_tro.com', false],
    ['a host label starting with a hyphen', 'ali@-kestro.com', false],
    ['a host label ending with a hyphen', 'ali@kestro-.com', false],
    ['two hyphens inside a host label', 'ali@kes--tro.com', true],
    ['a single-label host', 'ali@localhost', false],
    ['a quoted local part', '"ali o"@kestro.com', false],
    ['an address literal', 'ali@[127.0.0.1]', false],
    ['a comma', 'ali,o@kestro.com', false],
    ['a bracket', 'ali(o)@kestro.com', false],
  ])('%s: %j -> %s', (_case, text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
    expect(EMAIL_PATTERN.test(text)).toBe(expected);
  });

  it('agrees with the standard form on short texts of its own characters', () => {
    const unit = fc.constantFrom('a', 'Z', '7', '_', '.', '-', '@', ' ', '+', "'", '"', 'é', 'm', 'y');
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 14 }), (text) => {
        expect(isValidEmail(text)).toBe(EMAIL_PATTERN.test(text));
      }),
      { numRuns: 3000 },
    );
  });

  it('agrees with the standard form on addresses built from its parts', () => {
    const part = (chars: string[]) =>
      fc.string({ unit: fc.constantFrom(...chars), minLength: 0, maxLength: 6 });
    // The at sign and the last dot are fixed, so runs reach the rules for labels and endings far
    // more often than random characters would. Parts may be empty, hosts may hold doubled dots,
    // and endings may hold a digit or a hyphen, all of which must be refused alike.
    const address = fc
      .tuple(part(['a', '+', "'", '.', '!']), part(['b', '7', '-', '.']), part(['c', 'o', 'm', '1', '-']))
      .map(([local, host, end]) => `${local}@${host}.${end}`);
    fc.assert(
      fc.property(address, (text) => {
        expect(isValidEmail(text)).toBe(EMAIL_PATTERN.test(text));
      }),
      { numRuns: 3000 },
    );
  });
});

describe('the password rule', () => {
  it.each([
    ['lower-case and digits', 'radio2027', true],
    ['eight characters, one lower-case, one digit, the rest capitals', 'ABCDEFa1', true],
    ['sixteen characters', 'abcdefghijklmn12', true],
    ['every allowed symbol', 'a1#?!@$%^&*-', true],
    ['no lower-case letter', 'RADIO2027', false],
    ['no digit', 'radioradio', false],
    ['seven characters', 'radio27', false],
    ['seventeen characters', 'abcdefghijklmno12', false],
    ['a blank', 'radio 2027', false],
    ['a symbol outside the list', 'radio2027+', false],
    ['an underscore', 'radio_2027', false],
    ['a non-ASCII letter', 'radiö2027', false],
    ['a full-width digit', 'radio２０２７', false],
    ['empty', '', false],
  ])('%s: %j -> %s', (_case, text, expected) => {
    expect(isValidPassword(text)).toBe(expected);
    expect(PASSWORD_PATTERN.test(text)).toBe(expected);
  });

  it('agrees with the pattern on texts of its own characters', () => {
    // The first six characters are allowed and the last five are not; a single one of those
    // refuses the text.
    const unit = fc.constantFrom('a', 'q', 'Q', '5', '#', '-', ' ', '_', '+', 'é', '\n');
    // Lengths 6 to 18 reach two past both limits, 8 and 16. An accepted text needs eight or more
    // allowed characters in a row, which is rare at random, and 3000 runs give it more chances
    // than the default 100.
    fc.assert(
      fc.property(fc.string({ unit, minLength: 6, maxLength: 18 }), (text) => {
        expect(isValidPassword(text)).toBe(PASSWORD_PATTERN.test(text));
      }),
      { numRuns: 3000 },
    );
  });
});
