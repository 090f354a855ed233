/*
 * Checks how a row's make is named and how lengths and offsets follow from it. Slots from
 * `inlineSlots` pass through `rowKind` to become text such as "inapp+300x50", and `layoutRows`
 * compares that text with the make stored beside a measurement under the same key. Where the two
 * differ, or nothing was measured, the expected length is an average or the first guess.
 */
import { FIRST_GUESS, layoutRows, rowKey, rowKind, type MeasuredRow, type RowKind } from './feedLayout';
import { allAdSlotsOn, inlineSlots } from './feedRules';

/**
 * Keys run k0, k1 and so on by position, so a measurement must be filed under the matching name to
 * reach its row.
 */
const rows = (...kinds: RowKind[]) => kinds.map((kind, i) => ({ key: `k${i}`, kind }));
const measured = (entries: Record<string, MeasuredRow>) => new Map(Object.entries(entries));

describe('rowKind', () => {
  const flags = allAdSlotsOn();
  // Index 4 uses unit 0, the one switched off here, so its make loses the "300x250" part.
  const lowered = { ...flags, '300x250': [false, true, true] as [boolean, boolean, boolean] };

  it.each<[string, number, typeof flags, number, boolean, string]>([
    ['a plain row', 0, flags, 3, false, ''],
    ['the last row', 2, flags, 3, true, 'last'],
    ['the fifth row, with an in-app item', 4, flags, 1, false, '300x250+inapp+300x50'],
    ['the tenth row, with no second in-app item', 9, flags, 1, false, '300x250+300x50'],
    ['the fifth row after its 300x250 unit failed', 4, lowered, 1, false, 'inapp+300x50'],
    ['the fifth row as the last one', 4, flags, 0, true, '300x250+300x50+last'],
  ])('names %s by what follows its card', (_what, index, adFlags, inApp, last, kind) => {
    expect(rowKind(inlineSlots(index, adFlags, inApp), last)).toBe(kind);
  });
});

describe('layoutRows', () => {
  it('keeps the measured length of a drawn row and lays the rows end to end', () => {
    const layout = layoutRows(
      rows('', '', 'last'),
      measured({
        k0: { kind: '', length: 300 },
        k1: { kind: '', length: 340 },
        k2: { kind: 'last', length: 283 },
      }),
    );
    expect(layout).toEqual({ offsets: [0, 300, 640], lengths: [300, 340, 283] });
  });

  it('gives a row not drawn yet the average of the drawn rows of its make', () => {
    const { lengths } = layoutRows(
      rows('', '300x250+300x50', '', '300x250+300x50', ''),
      measured({
        k0: { kind: '', length: 300 },
        k1: { kind: '300x250+300x50', length: 640 },
        k2: { kind: '', length: 320 },
      }),
    );
    // Row 4 is not measured: the plain rows give (300 + 320) / 2 = 310. Row 3 takes 640 from the
    // single drawn row of its make.
    expect(lengths).toEqual([300, 640, 320, 640, 310]);
  });

  it('gives a make never drawn the average of all drawn rows, and the first guess before any', () => {
    expect(layoutRows(rows('', 'inapp'), measured({ k0: { kind: '', length: 300 } })).lengths).toEqual([
      300, 300,
    ]);
    expect(layoutRows(rows('', 'last'), new Map()).lengths).toEqual([FIRST_GUESS, FIRST_GUESS]);
  });

  it('counts a row that is not shown as nothing, whatever was measured under its key', () => {
    const layout = layoutRows(rows('', null, ''), measured({ k1: { kind: '', length: 500 } }));
    expect(layout.lengths).toEqual([FIRST_GUESS, 0, FIRST_GUESS]);
    // The hidden row adds 0, so the third row starts where the second does.
    expect(layout.offsets).toEqual([0, FIRST_GUESS, FIRST_GUESS]);
  });

  it('takes a row whose make has changed since it was measured for one not drawn', () => {
    // The row was the last one (no separator under it); a page came after it.
    const { lengths } = layoutRows(
      rows('', ''),
      measured({ k0: { kind: '', length: 317 }, k1: { kind: 'last', length: 300 } }),
    );
    // The stored make "last" no longer matches, so 300 is ignored; a mean with it would be 308.5.
    expect(lengths).toEqual([317, 317]);
  });

  it('averages over the rows listed only, not those of an earlier list', () => {
    const { lengths } = layoutRows(
      rows('', ''),
      measured({ k0: { kind: '', length: 300 }, gone: { kind: '', length: 900 } }),
    );
    // Counting the entry `gone` would give 600.
    expect(lengths).toEqual([300, 300]);
  });
});

// The index keeps two rows with the same id apart.
it.each([
  [{ id: '5001' }, 0, '5001-0'],
  [{ id: '5001' }, 7, '5001-7'],
  [null, 3, '-3'],
])('keys the row of %p at %p as %p', (item, index, key) => expect(rowKey(item, index)).toBe(key));
