/*
 * Checks version comparison on three levels: `needUpdate` on pairs of texts, the parser on single
 * texts, and the parser with the comparison on generated versions. The fixed rows hold cases that
 * plain text order or floating-point numbers would get wrong. The generated versions are held
 * against a second ordering computed with BigInt, so their expected results come from arithmetic
 * and not from a table.
 */
import fc from 'fast-check';
import { compareVersionParts, needUpdate, parseVersionParts } from './storeVersion';

describe('needUpdate', () => {
  // A double cannot tell 9007199254740993 from 9007199254740992 (2^53), so the two rows that
  // differ only there fail if a part is ever turned into a number. 2.010 reads as 2.10, which is
  // why 2.9 is not newer.
  it.each([
    ['2.9', '2.10', true],
    ['2.10', '2.9', false],
    ['2.5', '2.5.1', true],
    ['2.5.1', '2.5', false],
    ['2.5', '2.5.0', false],
    ['2.5', '2.5', false],
    ['1.0.0.1', '1.0.1', true],
    ['3.0', '2.99.99', false],
    ['2.5', '0', false],
    ['1.99999999999999999999', '1.100000000000000000000', true],
    ['1.100000000000000000000', '1.99999999999999999999', false],
    ['1.9007199254740993', '1.9007199254740992', false],
    ['1.9007199254740992', '1.9007199254740993', true],
    ['2.010', '2.9', false],
    ['2.09', '2.10', true],
  ])('current %s, latest %s: needed %s', async (currentVersion, latestVersion, expected) => {
    const result = await needUpdate({ currentVersion, latestVersion, ignoreErrors: true });
    expect(result.isNeeded).toBe(expected);
  });

  // With depth 1, 2.5 and 2.6 both shrink to 2 and count as equal, while 3.0 still differs in its
  // first part.
  it('compares only `depth` leading parts', async () => {
    await expect(
      needUpdate({ currentVersion: '2.5', latestVersion: '2.6', depth: 1 }),
    ).resolves.toMatchObject({
      isNeeded: false,
    });
    await expect(
      needUpdate({ currentVersion: '2.5', latestVersion: '3.0', depth: 1 }),
    ).resolves.toMatchObject({
      isNeeded: true,
    });
  });

  it.each([['abc'], [''], ['NaN']])(
    'a current version %p that does not parse needs no update',
    async (current) => {
      await expect(
        needUpdate({ currentVersion: current, latestVersion: '9.0', ignoreErrors: true }),
      ).resolves.toMatchObject({
        isNeeded: false,
      });
      // Without `ignoreErrors` the same text rejects the promise; the match is on a piece of the
      // message.
      await expect(needUpdate({ currentVersion: current, latestVersion: '9.0' })).rejects.toThrow(
        'does not parse',
      );
    },
  );
});

describe('parseVersionParts', () => {
  it.each([
    ['2.5.1', ['2', '5', '1']],
    ['2.10', ['2', '10']],
    [' v3.1-beta', ['3', '1']],
    ['02.007.000', ['2', '7', '0']],
    ['1.99999999999999999999', ['1', '99999999999999999999']],
    [2.5, ['2', '5']],
    ['x2', null],
    [undefined, null],
  ])('%p -> %p', (text, parts) => {
    expect(parseVersionParts(text)).toEqual(parts);
  });
});

describe('compareVersionParts of any versions', () => {
  // Parts of any length, leading zeros included; the order is that of the whole numbers they write.
  const part = fc.bigInt({ min: 0n, max: 10n ** 40n });
  const version = fc.array(part, { minLength: 1, maxLength: 5 });
  // Puts the same number of zeros before each part: [2n, 10n] with one zero gives "02.010".
  const text = (v: bigint[], zeros: number) => v.map((p) => '0'.repeat(zeros) + p.toString()).join('.');
  const byNumbers = (a: bigint[], b: bigint[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
      const x = a[i] ?? 0n;
      const y = b[i] ?? 0n;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  };

  it('orders version texts as their whole-number parts, leading zeros or not', () => {
    fc.assert(
      fc.property(version, version, fc.nat(2), fc.nat(2), (a, b, za, zb) => {
        // The assertion of non-null holds because a generated version has at least one part and
        // starts with a digit.
        const pa = parseVersionParts(text(a, za))!;
        const pb = parseVersionParts(text(b, zb))!;
        expect(compareVersionParts(pa, pb)).toBe(byNumbers(a, b));
        // 0 - x, not -x: equal versions compare as 0, and -0 is not 0 to toBe.
        expect(compareVersionParts(pb, pa)).toBe(0 - byNumbers(a, b));
      }),
    );
  });

  it('never throws nor hangs on any text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.stringMatching(/^[\d.v ]{0,200}$/)), fc.string(), (a, b) => {
        const pa = parseVersionParts(a);
        if (pa) expect(pa.every((p) => /^(0|[1-9]\d*)$/.test(p))).toBe(true);
        // A text that does not parse stands in as an empty list, which compares like a version of
        // zeros.
        expect([-1, 0, 1]).toContain(compareVersionParts(pa ?? [], parseVersionParts(b) ?? []));
      }),
    );
  });
});
