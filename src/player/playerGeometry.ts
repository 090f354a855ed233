/** Measures of the full player, computed once from the window it first opens in (the app is portrait only). */
export interface PlayerGeometry {
  width: number;
  height: number;
  small: boolean;
  tablet: boolean;
  /** Album art side. */
  art: number;
  /** Arc diameter. */
  arc: number;
  /** Unselected station icon side. */
  icon: number;
  /** Selected station icon side. */
  selectedIcon: number;
  outerIconTop: number;
  innerIconTop: number;
  spinner: number;
  innerRadius: number;
  playButton: number;
  /** Top and height of the dark oval, relative to the disc box. */
  ovalTop: number;
  /** Top inset of the content overlay. */
  contentInset: number;
}

const DISC_INSET = 47;

export function playerGeometry(width: number, height: number, tablet: boolean): PlayerGeometry {
  const small = height < 640;
  const art = small ? 87 : 150;
  const arc = 1.05 * width;
  const icon = tablet ? 70 : 60;
  const ovalShare = tablet ? 0.2 : 0.16;
  const innerRadius = (arc - 94) / 2;
  return {
    width,
    height,
    small,
    tablet,
    art,
    arc,
    icon,
    selectedIcon: 72,
    outerIconTop: (arc * (2 + Math.sqrt(3))) / 4 - icon,
    innerIconTop: small ? arc - icon : arc - icon / 2,
    spinner: icon / 2,
    innerRadius,
    playButton: 0.34 * innerRadius,
    ovalTop: -(1 - ovalShare) * height,
    contentInset: ovalShare * height - DISC_INSET - art / 2,
  };
}
