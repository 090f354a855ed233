import { arcBottom, arcSlots, collapsedChatHeight, playerGeometry } from './playerGeometry';
import { SWITCHER_ORDER } from './radioText';

describe('playerGeometry', () => {
  it('shrinks the art and lowers the inner icons on a window 620 high', () => {
    const g = playerGeometry(360, 620, false);
    expect(g.small).toBe(true);
    expect(g.art).toBe(87);
    expect(g.arc).toBeCloseTo(378);
    expect(g.innerIconTop).toBeCloseTo(378 - 60);
    expect(g.outerIconTop).toBeCloseTo(0.9330127 * 378 - 60, 3);
  });

  it('uses the tablet icon size and oval share on a tablet', () => {
    const g = playerGeometry(800, 1280, true);
    expect(g.icon).toBe(70);
    expect(g.selectedIcon).toBe(72);
    expect(g.ovalTop).toBeCloseTo(-0.8 * 1280);
    expect(g.contentInset).toBeCloseTo(0.2 * 1280 - 47 - 150 / 2);
    expect(g.innerIconTop).toBeCloseTo(840 - 35);
  });

  it('sizes the play button from the inner radius of a phone', () => {
    const g = playerGeometry(400, 800, false);
    expect(g.innerRadius).toBeCloseTo((420 - 94) / 2);
    expect(g.playButton).toBeCloseTo(0.34 * 163);
    expect(g.ovalTop).toBeCloseTo(-0.84 * 800);
  });
});

describe('the buttons and the chat panel on every screen', () => {
  it.each([
    ['a small phone', 320, 568, false, 41.1, 41.1, 181.8],
    ['a phone', 390, 844, false, 53.6, 53.6, 270.1],
    ['a tablet', 768, 1024, true, 64, 55, 272.0],
    ['a tall tablet', 820, 1180, true, 64, 55, 311.0],
    ['a large tablet', 1024, 1366, true, 64, 55, 357.5],
  ])(
    'on %s (%i × %i, tablet: %s): play %d, podcast play %d, a collapsed chat %d high',
    (_n, w, h, tablet, play, podcastPlay, chat) => {
      const g = playerGeometry(w, h, tablet);
      expect(g.playButton).toBeCloseTo(play, 0);
      expect(0.34 * g.podcastButtonRadius).toBeCloseTo(podcastPlay, 0);
      expect(collapsedChatHeight(g, 0)).toBeCloseTo(chat, 0);
      // The disc stands centred, and leaves the chat at least a quarter of the screen.
      expect(g.width + 2 * g.discShift).toBeCloseTo(w);
      expect(collapsedChatHeight(g, 16)).toBeGreaterThanOrEqual(0.25 * h - 1e-9);
      // The panel starts below the lowest station button, whichever is selected.
      for (const key of SWITCHER_ORDER) {
        const lowest = Math.max(
          ...arcSlots(g, SWITCHER_ORDER, key).map((s) => 1.08 * g.width - 47 + 46 - g.arc + s.top + s.side),
        );
        expect(lowest).toBeLessThanOrEqual(arcBottom(g) + 1e-9);
        expect(h - collapsedChatHeight(g, 16)).toBeGreaterThan(16 + lowest);
      }
    },
  );
});

describe('arcSlots', () => {
  const screens: [string, number, number, boolean][] = [
    ['a small phone', 320, 568, false],
    ['a phone', 390, 844, false],
    ['a large phone', 430, 932, false],
    ['a tablet', 768, 1024, true],
    ['a large tablet', 1024, 1366, true],
  ];

  it.each(
    screens.flatMap(([name, w, h, tablet]) =>
      SWITCHER_ORDER.map((key) => [name, w, h, tablet, key] as const),
    ),
  )('on %s (%i wide) with %s selected, every station button is fully on screen', (_n, w, h, tablet, key) => {
    const g = playerGeometry(w, h, tablet);
    const slots = arcSlots(g, SWITCHER_ORDER, key);
    expect(slots.map((s) => s.key)).toEqual([...SWITCHER_ORDER]);
    for (const s of slots) {
      expect(s.screenLeft).toBeGreaterThanOrEqual(0);
      expect(s.screenLeft + s.side).toBeLessThanOrEqual(w);
    }
  });

  it('spaces the buttons equally, the selected one bigger and centred on its slot', () => {
    const g = playerGeometry(390, 844, false);
    const slots = arcSlots(g, SWITCHER_ORDER, 'vok_fm');
    const gaps = [slots[0].left, ...slots.slice(1).map((s, i) => s.left - slots[i].left - slots[i].side)];
    gaps.push(g.arc - slots[3].left - slots[3].side);
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]);
    expect(slots.map((s) => s.side)).toEqual([60, 60, 72, 60]);
    expect(slots[2].top).toBeCloseTo(g.innerIconTop - 6);
    expect(slots[0].top).toBeCloseTo(g.outerIconTop);
    expect(slots[3].top).toBe(slots[0].top);
  });

  it('keeps the arc centred under the disc', () => {
    const g = playerGeometry(390, 844, false);
    const slots = arcSlots(g, SWITCHER_ORDER, 'vok_fm');
    const left = slots[0].screenLeft;
    const right = 390 - (slots[3].screenLeft + slots[3].side);
    expect(Math.abs(left - right)).toBeLessThan(0.05 * 390);
  });
});
