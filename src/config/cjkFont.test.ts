/** @jest-environment node */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { CJK_UNICODE_RANGE } from './cjkFont';
import { en } from './i18n';
import { ms } from './i18n/ms';
import { zh } from './i18n/zh';

// What the app's Latin fonts lack: the CJK blocks and up (as scripts/cjk-font.mjs takes it).
const cjkOf = (texts: string[]) =>
  [...new Set(texts.join('').split(''))].filter((ch) => ch.codePointAt(0)! >= 0x2e80).sort();
const tableChars = cjkOf([...Object.values(en), ...Object.values(ms), ...Object.values(zh)]);

/**
 * An item without a dash is a range of one character: `b` is then undefined and `a` serves as both
 * ends.
 */
const inRange = (cp: number) =>
  CJK_UNICODE_RANGE.split(',').some((part) => {
    const [a, b] = part.replace(/^U\+/, '').split('-');
    return cp >= parseInt(a, 16) && cp <= parseInt(b ?? a, 16);
  });

describe('the Chinese web font (rebuild it with node scripts/cjk-font.mjs)', () => {
  it('is declared for every CJK character of the text tables', () => {
    // Guards the next check, which an empty character list would pass without testing anything.
    expect(tableChars.length).toBeGreaterThan(100);
    expect(tableChars.filter((ch) => !inRange(ch.codePointAt(0)!))).toEqual([]);
  });

  it('is declared for nothing else, so it is fetched only when such text is drawn', () => {
    // U+0041 and U+00E9 are Latin letters; a range that took them in would load the Chinese font
    // for ordinary text.
    expect(inRange('A'.codePointAt(0)!)).toBe(false);
    expect(inRange('é'.codePointAt(0)!)).toBe(false);
  });

  it('holds a glyph for each of them in both weights', () => {
    const script = path.resolve(__dirname, '../../scripts/cjk-font.mjs');
    // A non-zero exit makes `execFileSync` throw, which fails the test; the printed count must
    // also equal the number of characters gathered here.
    const out = execFileSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(out).toContain(`all ${tableChars.length} characters`);
  });
});
