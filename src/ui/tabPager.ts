import { useRef, useState, type RefObject } from 'react';
import { Dimensions, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

export interface TabPager {
  /** The window's width, which each page takes. */
  width: number;
  /** The page shown. */
  tab: number;
  setTab(index: number): void;
  /** Shows a page, scrolling to it. */
  goTo(index: number): void;
  /** The props of the horizontal paging ScrollView that holds the pages. */
  pagerProps: {
    ref: RefObject<ScrollView | null>;
    horizontal: true;
    pagingEnabled: true;
    showsHorizontalScrollIndicator: false;
    scrollEventThrottle: number;
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void;
    contentOffset: { x: number; y: number };
    onLayout(): void;
  };
}

/**
 * The style of one tab of a tab row that fits the screen: each tab as wide as
 * its title, the room left shared out among them, a whole touch high; so no
 * tab lies off the screen and the longest title is never cut.
 */
export const fittedTab = {
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: 'auto',
  minHeight: 44,
  alignItems: 'center',
  paddingHorizontal: 4,
} as const;

/** A row of tabs over a horizontal pager of as many window-wide pages: a swipe selects the tab. */
export function useTabPager(count: number, initialTab: () => number): TabPager {
  const [width] = useState(() => Dimensions.get('window').width);
  const [tab, setTab] = useState(initialTab);
  const pager = useRef<ScrollView>(null);
  const placed = useRef(false);
  const goTo = (index: number) => {
    setTab(index);
    pager.current?.scrollTo({ x: index * width, animated: true });
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A pager hidden under another screen (the web hides it) reports a scroll to 0 with no
    // width: that is no swipe, and the tab stays the one shown when the pager comes back.
    if (!(e.nativeEvent.layoutMeasurement.width > 0)) return;
    const index = Math.round(e.nativeEvent.contentOffset.x / width);
    if (index >= 0 && index < count && index !== tab) setTab(index);
  };
  const onLayout = () => {
    // Where the initial offset is not taken (the web), the opened tab is scrolled to once laid out.
    if (placed.current) return;
    placed.current = true;
    pager.current?.scrollTo({ x: tab * width, animated: false });
  };
  return {
    width,
    tab,
    setTab,
    goTo,
    pagerProps: {
      ref: pager,
      horizontal: true,
      pagingEnabled: true,
      showsHorizontalScrollIndicator: false,
      scrollEventThrottle: 16,
      onScroll,
      contentOffset: { x: tab * width, y: 0 },
      onLayout,
    },
  };
}
