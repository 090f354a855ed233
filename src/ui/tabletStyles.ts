import { Dimensions } from 'react-native';
import { isTablet } from '@/platform/launch';
import { Styles, type StyleSheetRecord } from './styles';

/** The five layout entries a tablet widens, for a window `width` wide. */
export function buildTabletStyles(base: StyleSheetRecord, width: number): StyleSheetRecord {
  return {
    ...base,
    contentHorizontalPadding: { paddingHorizontal: 0.15 * width },
    homeContentHorizontalPadding: { paddingHorizontal: 0.11 * width },
    generalButtonWidth: { width: '40%' },
    generalDialogWidth: { width: 0.46 * width },
    stationIconSize: { width: 70, height: 70 },
  };
}

let tabletSheet: StyleSheetRecord | null = null;

/** On a tablet the override sheet, built once from the window width at first use; else `Styles`. */
export function tabletStyles(): StyleSheetRecord {
  if (!isTablet()) return Styles;
  if (!tabletSheet) tabletSheet = buildTabletStyles(Styles, Dimensions.get('window').width);
  return tabletSheet;
}

/** The same sheet for screens; it holds no state, so it may also be read outside a component. */
export const useTabletStyles = tabletStyles;
