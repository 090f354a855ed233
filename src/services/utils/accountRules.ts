/**
 * The e-mail and password rules of the account forms.
 *
 * The e-mail rule accepts exactly the texts that
 * /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/ matches (a word character
 * being an ASCII letter, an ASCII digit or "_"), but in one pass: that
 * expression backtracks exponentially on a long run of word characters that
 * does not end well, and the text is the listener's own input. Its language
 * is simpler than its form: before the "@", word runs joined by single dots or
 * hyphens; after it, the same, where the last joint is a dot and the last run
 * is two or three characters long.
 */

const DOT = 46;
const HYPHEN = 45;
const AT = 64;

function isWordChar(c: number): boolean {
  return (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95;
}

/** Whether text[from, to) is word runs joined by single dots or hyphens, starting and ending with a run. */
function isJoinedRuns(text: string, from: number, to: number): boolean {
  let afterWord = false;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (isWordChar(c)) afterWord = true;
    else if ((c === DOT || c === HYPHEN) && afterWord) afterWord = false;
    else return false;
  }
  return afterWord;
}

/** The e-mail rule; the text is tested as typed, blanks included. Time linear in its length. */
export function isValidEmail(text: string): boolean {
  const at = text.indexOf(String.fromCharCode(AT));
  if (at <= 0) return false;
  if (!isJoinedRuns(text, 0, at) || !isJoinedRuns(text, at + 1, text.length)) return false;
  let joint = text.length - 1;
  while (joint > at && isWordChar(text.charCodeAt(joint))) joint--;
  if (joint === at || text.charCodeAt(joint) !== DOT) return false;
  const lastRun = text.length - 1 - joint;
  return lastRun >= 2 && lastRun <= 3;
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
