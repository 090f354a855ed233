/*
 * Checks the style builders against worked numbers: each case passes an explicit environment or
 * width and compares single entries of the result. Importing the builders also runs the top level
 * of the styles module, which builds the shared sheet from the platform modules, so those must
 * load in the test run.
 */
import { buildStyles, playerSongTitleSize, type StyleEnvironment } from './styles';
import { buildTabletStyles } from './tabletStyles';

/**
 * The patch is spread last, so a case names just the fields it depends on.
 */
const env = (patch: Partial<StyleEnvironment>): StyleEnvironment => ({
  width: 375,
  height: 812,
  os: 'ios',
  notch: false,
  statusBarHeight: 20,
  pixelRatio: 2,
  ...patch,
});

describe('playerSongTitleSize', () => {
  // The 360 row meets a half: 13.5 * 3 = 40.5 rounds to 41, 41 / 3 = 13.67 gives 14, less 2 on
  // Android.
  it.each([
    [320, 'ios', 2, 12],
    [320, 'android', 2, 10],
    [375, 'ios', 2, 14],
    [375, 'ios', 3, 14],
    [414, 'ios', 3, 16],
    [360, 'android', 3, 12],
    [411, 'android', 2.625, 13],
  ] as const)('%d wide on %s at ratio %d: %d', (width, os, pixelRatio, size) => {
    expect(playerSongTitleSize({ width, os, pixelRatio })).toBe(size);
  });
});

describe('buildStyles', () => {
  it.each([
    [{ os: 'android', statusBarHeight: 24 }, 40],
    [{ os: 'ios', notch: true }, 56],
    [{ os: 'ios', notch: false }, 32],
  ] as const)('topNotchPadding for %p is %d', (patch, padding) => {
    expect(buildStyles(env(patch)).topNotchPadding.paddingTop).toBe(padding);
  });

  it('sizes the onboarding bar from the window height', () => {
    const s = buildStyles(env({ height: 800 }));
    expect(s.ssoBottomView.height).toBe(96);
    expect(s.ssoBottomViewContainer.height).toBe(121);
    expect(s.ssoBottomPadding.paddingBottom).toBe(151);
  });

  it('names spacing and width entries by property and size', () => {
    const s = buildStyles(env({}));
    expect(s.marginRight16).toEqual({ marginRight: 16 });
    expect(s.paddingBottom64).toEqual({ paddingBottom: 64 });
    expect(s.width48).toEqual({ width: '48%' });
    expect(s.generalDialogWidth.width).toBe(375 - 48);
  });
});

describe('buildTabletStyles', () => {
  // 0.46 * 800 gives the 368. The last two checks cover entries kept from the base; `toBe` holds
  // for ssoTitle because the spread copies references.
  it('widens the five layout entries on an 800-wide tablet and keeps the rest', () => {
    const base = buildStyles(env({ width: 800, height: 1280 }));
    const t = buildTabletStyles(base, 800);
    expect(t.generalDialogWidth.width).toBe(368);
    expect(t.contentHorizontalPadding.paddingHorizontal).toBe(120);
    expect(t.homeContentHorizontalPadding.paddingHorizontal).toBeCloseTo(88);
    expect(t.generalButtonWidth.width).toBe('40%');
    expect(t.stationIconSize).toEqual({ width: 70, height: 70 });
    expect(t.highlightedStationIconSize).toEqual({ width: 72, height: 72 });
    expect(t.ssoTitle).toBe(base.ssoTitle);
  });
});
