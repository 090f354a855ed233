/** Measures of the full player, computed once from the window it first opens in (the app is portrait only). */
export interface PlayerGeometry {
  /**
   * W, the width the disc is drawn for: the screen's, unless the screen is
   * too wide for its height (a tablet), when the disc is narrower and centred.
   */
  width: number;
  height: number;
  /** How far right of where a screen-wide disc would start this one starts: (screen width − W) / 2. */
  discShift: number;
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
  /** The radius the podcast transport is sized from: the inner radius, as far as its 55 high row allows. */
  podcastButtonRadius: number;
  playButton: number;
  /** Top and height of the dark oval, relative to the disc box. */
  ovalTop: number;
  /** Top inset of the content overlay. */
  contentInset: number;
}

/** Inner inset of the disc box on every side; the content overlay sits inside it. */
export const DISC_INSET = 47;
/** How far the station arc's box reaches out of the content overlay, to the left and down. */
export const ARC_OFFSET = 46;
/**
 * The largest play buttons: beyond a large phone's (on a tablet) 0.34 × the
 * inner radius would outgrow the rows, 80 high in radio mode and 55 in
 * podcast mode, and be squeezed out of shape.
 */
const MAX_PLAY = 64;
const MAX_PODCAST_PLAY = 55;
/** Space kept between the lowest station button and the collapsed chat panel. */
const ARC_PANEL_GAP = 8;
/** The share of the height a collapsed chat panel keeps at least, under the arc. */
const MIN_CHAT_SHARE = 0.25;
/** The most the top region starts below the top edge (on a device with a notch). */
const MAX_TOP_OFFSET = 16;

/**
 * The player's measures on a screen `width` × `height`. The disc, the arc and
 * the buttons follow W: the screen's width on a phone. On a screen too wide
 * for its height, a screen-wide disc and its arc would leave no room for the
 * chat below; there W shrinks until a quarter of the height is left under the
 * arc, and the disc stands centred.
 */
export function playerGeometry(width: number, height: number, tablet: boolean): PlayerGeometry {
  const full = discGeometry(width, height, tablet);
  // The arc's lowest point grows with W at 1.08 a point: solve for the W that leaves the chat its share.
  const reach = arcBottom(full) - 1.08 * width;
  const fit = (height * (1 - MIN_CHAT_SHARE) - MAX_TOP_OFFSET - ARC_PANEL_GAP - reach) / 1.08;
  const disc = fit < width ? discGeometry(fit, height, tablet) : full;
  return { ...disc, discShift: (width - disc.width) / 2 };
}

function discGeometry(width: number, height: number, tablet: boolean): Omit<PlayerGeometry, 'discShift'> {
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
    podcastButtonRadius: Math.min(innerRadius, MAX_PODCAST_PLAY / 0.34),
    playButton: Math.min(0.34 * innerRadius, MAX_PLAY),
    ovalTop: -(1 - ovalShare) * height,
    contentInset: ovalShare * height - DISC_INSET - art / 2,
  };
}

/**
 * The lowest point of the station arc's buttons below the top of the top
 * region, whichever is selected: the inner ones reach lowest, and the arc's
 * box starts 0.03 × W − 1 below the top (the disc box, 1.08 × W high, less
 * its inset, plus the box's reach, less the arc's diameter).
 */
export function arcBottom(g: Omit<PlayerGeometry, 'discShift'>): number {
  const boxTop = 1.08 * g.width - DISC_INSET + ARC_OFFSET - g.arc;
  const grown = (g.selectedIcon - g.icon) / 2;
  return boxTop + g.innerIconTop + g.icon + Math.max(0, grown);
}

/**
 * The collapsed chat panel's height: 32 % of the screen on a phone, the rest
 * under the arc less 55 on a tablet, and never so tall that it covers a
 * station button (on a tablet the inner buttons reach below the arc's box).
 */
export function collapsedChatHeight(g: PlayerGeometry, topOffset: number): number {
  const wanted = g.tablet ? g.height - g.arc - 55 : 0.32 * g.height;
  return Math.max(0, Math.min(wanted, g.height - topOffset - arcBottom(g) - ARC_PANEL_GAP));
}

/** Where one station button sits: in the arc's box (left, top) and on the screen (screenLeft). */
export interface ArcSlot {
  key: string;
  left: number;
  top: number;
  side: number;
  screenLeft: number;
}

/**
 * The station buttons of the arc, left to right, in a row with equal space
 * before, between and after them across the arc's box; the outer two at the
 * outer icon top, the inner two at the inner one, and the selected (bigger)
 * one centred on the slot of an unselected one, so it grows in place.
 *
 * The box is anchored at the lower-left corner of the content overlay, which
 * lies inside the disc box's inset (the disc box itself starts 0.04 × W left
 * of the screen), and reaches 46 out of it: so it starts 1 − 0.04 × W from the
 * screen's left edge and stays centred under the disc.
 */
export function arcSlots(g: PlayerGeometry, order: ReadonlyArray<string>, selectedKey: string): ArcSlot[] {
  const sides = order.map((key) => (key === selectedKey ? g.selectedIcon : g.icon));
  const gap = (g.arc - sides.reduce((a, b) => a + b, 0)) / (order.length + 1);
  const boxLeft = g.discShift - 0.04 * g.width + DISC_INSET - ARC_OFFSET;
  let x = gap;
  return order.map((key, i) => {
    const side = sides[i];
    const outer = i === 0 || i === order.length - 1;
    const top = (outer ? g.outerIconTop : g.innerIconTop) - (side - g.icon) / 2;
    const slot = { key, left: x, top, side, screenLeft: boxLeft + x };
    x += side + gap;
    return slot;
  });
}
