import { playerGeometry } from './playerGeometry';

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
