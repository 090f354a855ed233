/**
 * The e-mail and password rules of the account forms.
 *
 * The e-mail rule takes the standard address form (RFC 5322's dot-atom
 * before the "@", a host name after it): the part before the "@" is runs of
 * ASCII letters, digits and ! # $ % & ' * + - / = ? ^ _ ` { | } ~ joined by
 * single dots (so "ali+radio" and "ali.o'neil" pass); the part after it is
 * labels of ASCII letters, digits and inner hyphens joined by single dots,
 * at least two of them, the last (the top-level domain) of two letters or
 * more (.my, .com, .info, .asia). It is tested in one pass, in time linear
 * in the text, which is the listener's own input: the usual regular
 * expressions for it backtrack on long texts that do not end well.
 */

const DOT = 46;
const HYPHEN = 45;
const AT = 64;
const LOCAL_SYMBOLS = "!#$%&'*+-/=?^_`{|}~";

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isLetterOrDigit(c: number): boolean {
  return isLetter(c) || (c >= 48 && c <= 57);
}

function isLocalChar(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return isLetterOrDigit(c) || (c < 128 && LOCAL_SYMBOLS.includes(text[i]));
}

/** Whether text[from, to) is runs of the local part's characters joined by single dots. */
function isDotAtom(text: string, from: number, to: number): boolean {
  let afterRun = false;
  for (let i = from; i < to; i++) {
    if (isLocalChar(text, i)) afterRun = true;
    else if (text.charCodeAt(i) === DOT && afterRun) afterRun = false;
    else return false;
  }
  return afterRun;
}

/** Whether text[from, to) is a host label: letters and digits, with hyphens only inside. */
function isLabel(text: string, from: number, to: number): boolean {
  if (to <= from) return false;
  if (!isLetterOrDigit(text.charCodeAt(from)) || !isLetterOrDigit(text.charCodeAt(to - 1))) return false;
  for (let i = from + 1; i < to - 1; i++) {
    const c = text.charCodeAt(i);
    if (!isLetterOrDigit(c) && c !== HYPHEN) return false;
  }
  return true;
}

/** Whether text[from, to) is labels joined by single dots, at least two, the last of two letters or more. */
function isDomain(text: string, from: number, to: number): boolean {
  let labels = 0;
  let start = from;
  for (let i = from; i <= to; i++) {
    if (i < to && text.charCodeAt(i) !== DOT) continue;
    if (!isLabel(text, start, i)) return false;
    labels += 1;
    if (i < to) start = i + 1;
  }
  if (labels < 2 || to - start < 2) return false;
  for (let i = start; i < to; i++) if (!isLetter(text.charCodeAt(i))) return false;
  return true;
}

/** The e-mail rule; the text is tested as typed, blanks included. Time linear in its length. */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf(String.fromCharCode(AT));
  if (at <= 0) return false;
  return isDotAtom(text, 0, at) && isDomain(text, at + 1, text.length);
}

export const PASSWORD_MIN_LENGTH = 8;
export const PASSWORD_MAX_LENGTH = 16;
const PASSWORD_SYMBOLS = '#?!@$%^&*-';

/**
 * The password rule /^(?=.*[a-z])(?=.*\d)[a-zA-Z\d#?!@$%^&*-]{8,16}$/: 8 to 16
 * characters, each an ASCII letter, a digit or one of # ? ! @ $ % ^ & * -,
 * with at least one lower-case letter and one digit.
 */
export function isValidPassword(text: string): boolean {
  if (text.length < PASSWORD_MIN_LENGTH || text.length > PASSWORD_MAX_LENGTH) return false;
  let lower = false;
  let digit = false;
  for (const ch of text) {
    const c = ch.charCodeAt(0);
    if (c >= 97 && c <= 122) lower = true;
    else if (c >= 48 && c <= 57) digit = true;
    else if (!(c >= 65 && c <= 90) && !PASSWORD_SYMBOLS.includes(ch)) return false;
  }
  return lower && digit;
}
