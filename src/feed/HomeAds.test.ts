import { stickyClosePlace } from './HomeAds';

describe("the sticky ad's close button", () => {
  it.each([
    ['a small phone', 320, { strip: 320, overhang: 0, bottom: 34 }, 320],
    ['a phone', 390, { strip: 342, overhang: 14, bottom: 34 }, 380],
    ['a tablet', 768, { strip: 342, overhang: 14, bottom: 34 }, 569],
  ])('on %s (%i wide) sits at the top right of the ad, its 44 square on screen', (_n, w, place, end) => {
    const p = stickyClosePlace(w);
    expect(p).toEqual(place);
    // The square's right end on the screen: the strip is centred, the square reaches past it.
    expect((w + p.strip) / 2 + p.overhang).toBe(end);
    expect(end).toBeLessThanOrEqual(w);
  });
});
