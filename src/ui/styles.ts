/*
 * Computes the app's global style sheet as plain objects from a snapshot of window size, platform,
 * notch, status bar and pixel ratio. One function takes the snapshot, and the builder turns it
 * into a single flat record by merging generated width and spacing entries with the hand-written
 * named ones; only the named part depends on the snapshot. The shared sheet is built while the
 * module loads, so the device functions must already answer at import time, and a later change of
 * window size does not reach it.
 */
import { Dimensions, PixelRatio, type ImageStyle, type TextStyle, type ViewStyle } from 'react-native';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { getStatusBarHeight, hasNotch } from '@/platform/launch';
import { MerriweatherFontFamily, OpenSansFontFamily } from './fonts';

export { MerriweatherFontFamily, OpenSansFontFamily } from './fonts';

/**
 * One type for views, texts and images, so an entry may mix their fields: inputField joins font
 * and padding, podcastThumbnail adds resizeMode. The type therefore doesn't tell which kind of
 * component an entry suits.
 */
export type StyleRecord = ViewStyle & TextStyle & ImageStyle;

/** What the sheet is computed from, once, when it is first loaded. */
export interface StyleEnvironment {
  /**
   * Sets the player's song title size and the dialog width, which leaves 24 free on each side: 375
   * gives 327.
   */
  width: number;
  /**
   * Sets the onboarding bar's measures and the discover tab's font size.
   */
  height: number;
  /**
   * The sheet tests only for 'android', so 'web' takes the same values as 'ios'.
   */
  os: 'ios' | 'android' | 'web';
  /**
   * Ignored by topNotchPadding on Android, where the status bar height decides instead; the other
   * notch paddings read it on every platform.
   */
  notch: boolean;
  /**
   * Counts in topNotchPadding on Android only (24 + 16 = 40); elsewhere that entry is a fixed 56
   * or 32. androidLoginTopNotchPadding uses it without checking the platform.
   */
  statusBarHeight: number;
  /**
   * Physical pixels per layout unit; it may be fractional, such as 2.625.
   */
  pixelRatio: number;
}

/**
 * The one place here that gathers device values for the sheet; buildStyles takes them as an
 * argument, so it can be run for any made-up device.
 */
export function currentStyleEnvironment(): StyleEnvironment {
  // A single reading with no listener attached: a resize afterwards changes nothing in the result.
  const { width, height } = Dimensions.get('window');
  // A pixel ratio of 0 is replaced by 1, since the title size divides by it.
  return {
    width,
    height,
    os: getOS(),
    notch: hasNotch(),
    statusBarHeight: getStatusBarHeight(),
    pixelRatio: PixelRatio.get() || 1,
  };
}

/** The player's song title size: 12 on a 320-wide window, scaled, snapped to a physical pixel, whole; 2 less on Android. */
export function playerSongTitleSize(env: Pick<StyleEnvironment, 'width' | 'os' | 'pixelRatio'>): number {
  // Left unrounded on purpose of the snap below: a 411-wide window gives 15.4125.
  const s = (12 * env.width) / 320;
  // Callers can pass their own environment, so a zero, negative or NaN ratio is caught here too;
  // dividing by 0 would make the size NaN.
  const ratio = env.pixelRatio > 0 ? env.pixelRatio : 1;
  // The inner rounding picks a whole physical pixel, the outer one a whole font size. With 15.4125
  // at ratio 2.625: 40.46 becomes 40, 40 / 2.625 is 15.24, so 15. The two steps can differ from
  // rounding once: 386 wide at ratio 2 gives 14.475, then 29 / 2 = 14.5 and so 15, where a single
  // rounding would give 14.
  const snapped = Math.round(Math.round(s * ratio) / ratio);
  // The 2 comes off after rounding, so the result stays whole: 15 becomes 13 on Android.
  return env.os === 'android' ? snapped - 2 : snapped;
}

/** A font size that scales with the window height, against a reference height. */
export function responsiveFontSize(size: number, height: number, referenceHeight = 812): number {
  // Written as a negated test so that NaN is caught along with zero and negative heights; the size
  // is then returned unscaled.
  if (!(height > 0)) return size;
  // At the reference height the size is unchanged; 14 on a 640-high window is 11.03, so 11. There
  // is no lower or upper limit.
  return Math.round((size * height) / referenceHeight);
}

/**
 * Without a colour the key is left out rather than set to undefined, so spreading the result over
 * another style cannot wipe a colour already there. Entries such as nameText and profileSave rely
 * on the caller for theirs. Weight and slant come from the family passed in, not from separate
 * fields.
 */
const text = (fontFamily: string, fontSize: number, color?: string): StyleRecord =>
  color === undefined ? { fontFamily, fontSize } : { fontFamily, fontSize, color };

const M = MerriweatherFontFamily;
const O = OpenSansFontFamily;

/**
 * Makes entries named by property and size, so marginTop and 8 give marginTop8: { marginTop: 8 }.
 * Only the listed sizes exist: marginRight4 is there, marginLeft4 is not, and reading a name that
 * is absent gives undefined at run time. A new size needs just a number in its row.
 */
function spacing(): Record<string, StyleRecord> {
  const out: Record<string, StyleRecord> = {};
  const table: Record<string, number[]> = {
    marginLeft: [8, 16, 24, 32],
    marginRight: [4, 8, 16, 24, 32],
    marginTop: [4, 8, 16, 24, 32],
    marginBottom: [8, 16, 24, 32],
    margin: [8, 16, 24, 32],
    marginHorizontal: [8, 16, 24, 32, 48],
    marginVertical: [8, 12, 16, 24, 32],
    paddingLeft: [8, 12, 16, 24, 32],
    paddingRight: [8, 16, 24, 32],
    paddingTop: [8, 16, 24, 32, 56],
    paddingBottom: [8, 16, 24, 32, 48, 64],
    padding: [8, 16, 24, 32],
    paddingHorizontal: [8, 16, 24, 32],
    paddingVertical: [8, 12, 16, 24, 32],
  };
  for (const [prop, sizes] of Object.entries(table)) {
    // The size serves twice, as the end of the name and as the value, so the two cannot drift
    // apart.
    for (const size of sizes) out[`${prop}${size}`] = { [prop]: size };
  }
  return out;
}

/**
 * The number in these names is a percentage of the parent, unlike the spacing names, where it is
 * in layout units: width48 is '48%', not 48 units.
 */
function widths(): Record<string, StyleRecord> {
  const out: Record<string, StyleRecord> = {};
  for (const w of [15, 20, 25, 30, 35, 40, 48, 60, 65, 70, 75, 80, 90, 100])
    out[`width${w}`] = { width: `${w}%` };
  return out;
}

/** The global style sheet for one environment. */
export function buildStyles(env: StyleEnvironment) {
  // Results are stored as plain numbers, not as functions of the window, so another window size
  // needs another call.
  const W = env.width;
  const H = env.height;
  const android = env.os === 'android';
  // The onboarding bar takes 12% of the window height, unrounded. Three entries build on it and
  // must move together: the view is this high and sits 25 down, its container adds that 25, and
  // ssoBottomPadding adds 30 more to keep content clear. At a height of 800 they are 96, 121 and
  // 151.
  const bar = 0.12 * H;
  // Closed with `satisfies` rather than given a type, so each entry is checked as a style while
  // the exact names survive for the return type.
  const named = {
    // layout
    safeArea: { flex: 1, backgroundColor: Theme.white_FFFFFF },
    flex1: { flex: 1 },
    flexGrow: { flexGrow: 1 },
    row: { flexDirection: 'row' },
    column: { flexDirection: 'column' },
    contentBetween: { justifyContent: 'space-between' },
    centerVertical: { alignItems: 'center' },
    left: { alignItems: 'flex-start' },
    right: { alignItems: 'flex-end' },
    absolute: { position: 'absolute' },
    testCenter: { textAlign: 'center' },
    textJustify: { textAlign: 'justify' },
    container: { flex: 1, flexDirection: 'column', padding: 24 },
    containerNoBottomPadding: { flex: 1, flexDirection: 'column', paddingHorizontal: 24, paddingTop: 24 },
    contentHorizontalPadding: { paddingHorizontal: 24 },
    homeContentHorizontalPadding: { paddingHorizontal: 18 },
    generalButtonWidth: { width: '100%' },
    generalDialogWidth: { width: W - 48 },

    // notch and bars
    topNotchPadding: { paddingTop: android ? env.statusBarHeight + 16 : env.notch ? 56 : 32 },
    androidLoginTopNotchPadding: { paddingTop: env.notch ? env.statusBarHeight + 16 : env.statusBarHeight },
    playerNotchPadding: { marginTop: env.notch ? 16 : 0 },
    podcastPlayerNotchPadding: { marginTop: env.notch ? 16 : 10 },

    // player, discover, station icons
    playerSongTitle: { fontFamily: M.fontBold, fontSize: playerSongTitleSize(env) },
    discoverTabText: {
      fontFamily: O.fontBold,
      color: Theme.white_FFFFFF,
      fontSize: responsiveFontSize(14, H),
    },
    stationIconSize: { width: 60, height: 60 },
    highlightedStationIconSize: { width: 72, height: 72 },
    inactiveOverlay: {
      position: 'absolute',
      width: '100%',
      height: '100%',
      borderRadius: 100,
      backgroundColor: Theme.grey_24242480,
    },
    btnCast: { width: 24, height: 24 },
    miniPlayerTitle: text(M.fontBold, 13),
    miniPlayerSubtitle: { ...text(O.fontRegular, 13), flexGrow: 1 },
    playerProgramTitle: { ...text(O.fontRegular, 14), width: '80%', textAlign: 'center' },
    podcastProgramTitle: { ...text(O.fontRegular, 14), textAlign: 'center' },

    // onboarding bottom bar
    ssoBottomView: {
      top: 25,
      height: bar,
      backgroundColor: Theme.grey_242424,
      borderTopLeftRadius: 16,
      borderTopRightRadius: 16,
      flexDirection: 'column',
    },
    ssoBottomViewContainer: {
      height: bar + 25,
      backgroundColor: 'transparent',
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
    },
    ssoBottomButtonStyle: {
      position: 'absolute',
      top: 0,
      right: 25,
      backgroundColor: Theme.easternblue_19A0C1,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 16,
    },
    ssoBottomPadding: { paddingBottom: bar + 25 + 30 },

    // texts
    merriweatherBoldText: text(M.fontBold, 14, Theme.grey_242424),
    podcastItemDisplayTitle: text(M.fontBold, 14, Theme.grey_242424),
    profileLikeSongText: text(M.fontBold, 14, Theme.grey_242424),
    ssoBottomButtonText: text(M.fontBold, 14, Theme.white_FFFFFF),
    ssoTitle: text(M.fontBold, 16, Theme.grey_242424),
    profileHeaderTitle: text(M.fontBold, 16, Theme.grey_242424),
    ssoDescriptionMerriRegular: text(M.fontRegular, 14, Theme.grey_242424),
    nameText: text(O.fontBold, 14),
    countryPickerPrefferedText: text(O.fontBold, 14, Theme.grey_242424),
    profileItalicText: text(O.fontItalic, 12, Theme.grey_727272),
    linkAccountItalicText: text(O.fontItalic, 13, Theme.grey_727272),
    ssoDescriptionLight: text(O.fontLight, 14, Theme.grey_242424),
    seekbarText: text(O.fontRegular, 10, Theme.grey_242424),
    notificationTimeLabel: text(O.fontRegular, 10, Theme.grey_B6B6B6),
    notificationReadCounter: text(O.fontRegular, 11, Theme.grey_242424),
    notificationItemSubtitle: text(O.fontRegular, 11, Theme.grey_727272),
    notificationMarkRead: text(O.fontRegular, 12, Theme.grey_242424),
    profileVerifyText: text(O.fontRegular, 12, Theme.grey_242424),
    podcastItemDesc: text(O.fontRegular, 12, Theme.white_FFFFFF),
    podcastItemDisplaySubtitle: text(O.fontRegular, 13, Theme.grey_242424),
    ssoDescriptionRegular: text(O.fontRegular, 14, Theme.grey_242424),
    profileEmptyText: text(O.fontRegular, 14, Theme.grey_242424),
    countryPickerText: text(O.fontRegular, 14, Theme.grey_242424),
    inputField: {
      ...text(O.fontRegular, 14, Theme.grey_242424),
      paddingVertical: 12,
      paddingHorizontal: 16,
      backgroundColor: 'transparent',
    },
    notificationEmptyLabel: text(O.fontRegular, 14, Theme.grey_727272),
    inputFieldErrorMsg: text(O.fontRegular, 14, Theme.red_E74C3C),
    ssoSkipText: {
      ...text(O.fontRegular, 14, Theme.white_FFFFFF),
      marginTop: 8,
      padding: 24,
      textDecorationLine: 'underline',
    },
    messageText: { ...text(O.fontRegular, 14, Theme.white_FFFFFF), flex: 1 },
    tabbarTextStyle: { ...text(O.fontSemibold, 10), marginTop: 2 },
    profileReverifyText: text(O.fontSemibold, 11, Theme.green_27AE60),
    notificationSectionSubtitle: text(O.fontSemibold, 11, Theme.grey_727272),
    notificationSectionTitle: text(O.fontSemibold, 13, Theme.grey_242424),
    notificationUpdateTitle: text(O.fontSemibold, 13, Theme.grey_242424),
    profileTitle: text(O.fontSemibold, 13, Theme.grey_242424),
    podcastItemNewEpisodeTitle: text(O.fontSemibold, 13, Theme.red_EB2D2E),
    podcastItemTitle: text(O.fontSemibold, 13, Theme.white_FFFFFF),
    profileSave: text(O.fontSemibold, 14),
    notificationItemTitle: text(O.fontSemibold, 14, Theme.grey_242424),
    profileDescText: text(O.fontSemibold, 14, Theme.grey_242424),
    toastTextStyle: { ...text(O.fontSemibold, 14, Theme.white_FFFFFF), textAlign: 'center' },
    toastStyle: {
      width: '80%',
      paddingVertical: 16,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 16,
    },

    // boxes, lines and buttons
    inputFieldContainer: { borderWidth: 1, borderRadius: 8, borderColor: Theme.grey_E6E6E6 },
    inputFieldErrorContainer: { borderWidth: 1, borderRadius: 8, borderColor: Theme.red_E74C3C },
    separatorLine: { width: '100%', height: 1, backgroundColor: Theme.grey_D7D7D7 },
    divider: { height: 1, backgroundColor: Theme.grey_E6E6E6, marginBottom: 16 },
    underline: { borderBottomWidth: 1, borderBottomColor: Theme.grey_E6E6E6 },
    navBtnBack: { paddingBottom: 8, paddingRight: 16, width: '100%' },
    btnColorFill: {
      width: '100%',
      flexDirection: 'row',
      paddingVertical: 12,
      backgroundColor: Theme.yellow_FFCD0A,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bottomButton: { width: '100%', paddingHorizontal: 24, paddingVertical: 16, borderRadius: 16 },
    bottomFullWidthButton: {
      position: 'absolute',
      top: -25,
      backgroundColor: Theme.yellow_FFCD0A,
      paddingHorizontal: 24,
      paddingVertical: 16,
      borderRadius: 16,
    },
    topBarBackground: { backgroundColor: Theme.yellow_FFCD0A },
    podcastThumbnail: {
      width: 110,
      aspectRatio: 1,
      resizeMode: 'cover',
      borderWidth: 1,
      borderColor: Theme.grey_E6E6E6,
    },
    discoverImgBackground: {
      position: 'absolute',
      width: '100%',
      top: 0,
      height: 144,
      backgroundColor: Theme.easternblue_19A0C1,
    },
    vokTopBarView: { color: Theme.grey_242424, backgroundColor: Theme.easternblue_19A0C1 },
    vokButtonTextColor: { color: Theme.white_FFFFFF },

    // the shared bars
    barShadow: {
      shadowColor: Theme.grey_B6B6B6,
      shadowOffset: { width: 0, height: 5 },
      shadowOpacity: 1,
      elevation: 10,
    },
  } satisfies Record<string, StyleRecord>;
  // Later spreads win, so a named entry would replace a generated one of the same name. The cast
  // keeps the named keys known to the compiler and adds an index by string for the generated ones,
  // whose names exist only at run time.
  return { ...widths(), ...spacing(), ...named } as { [K in keyof typeof named]: StyleRecord } & Record<
    string,
    StyleRecord
  >;
}

/**
 * Taken from the builder, so a new named entry appears here by itself. The tablet sheet has this
 * same type, which lets a screen use either one.
 */
export type StyleSheetRecord = ReturnType<typeof buildStyles>;

/** The global style sheet, computed once for the window and device at first load (the app is locked to portrait). */
export const Styles: StyleSheetRecord = buildStyles(currentStyleEnvironment());

/** The select pickers of the profile editor. */
export const pickerSelectStyles = {
  inputIOS: { minWidth: '100%', ...text(O.fontRegular, 14, Theme.grey_242424) },
  inputAndroid: { minWidth: '100%', ...text(O.fontRegular, 14, Theme.grey_242424) },
  iconContainer: { top: getOS() === 'android' ? 12 : 4, right: 0 },
} satisfies Record<string, StyleRecord>;
