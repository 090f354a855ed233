/*
 * Draws a top bar whose look is worked out afresh from the props at each render; it keeps no
 * state. A plain function picks the background and text colours, so the choice can be made without
 * rendering, and the component hands them to the shared header parts. A progress strip is laid
 * along the bottom edge while a page load is under way.
 */
import React, { type ReactNode } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { liveStation } from '@/config/stations';
import { Theme } from '@/config/theme';
import { BackButton, Outer, Slot, TitleText } from './layout/headerParts';
import type { StationStyle } from './stationColours';

export interface HeaderBarProps {
  style: StationStyle;
  title?: string;
  backAction?: () => void;
  rightView?: ReactNode;
  forWeb?: boolean;
  fromSignUp?: boolean;
  forFilter?: boolean;
  includeProgressBar?: boolean;
  loadProgress?: number;
  currentFM?: string;
}

/** Background and text colour of the bar, by the first variant that applies. */
export function headerBarColours(p: Pick<HeaderBarProps, 'style' | 'forWeb' | 'fromSignUp' | 'forFilter'>): {
  background?: string;
  foreground?: string;
} {
  // Has to come before the plain forWeb test, which would otherwise catch this case and give the
  // grey bar. Without forWeb, fromSignUp changes nothing.
  if (p.forWeb && p.fromSignUp) {
    return { background: p.style.defaultTopBarView?.backgroundColor, foreground: Theme.white_FFFFFF };
  }
  if (p.forWeb) return { background: Theme.grey_242424, foreground: Theme.white_FFFFFF };
  // Reached only when forWeb is off. The one variant whose text colour comes from the station
  // style instead of white; both colours are undefined when topBarView is absent.
  if (p.forFilter)
    return { background: p.style.topBarView?.backgroundColor, foreground: p.style.topBarView?.color };
  return { background: p.style.defaultTopBarView?.backgroundColor, foreground: Theme.white_FFFFFF };
}

/** The top bar of pushed screens: back arrow, title, an optional control and the page-load progress. */
export class HeaderBar extends React.Component<HeaderBarProps> {
  render() {
    const { style, title, backAction, rightView, includeProgressBar, currentFM } = this.props;
    const { background, foreground } = headerBarColours(this.props);
    // A missing progress counts as 0, so the strip is then mounted with no width; exactly 1
    // removes it. In between, 0.5 on a window 360 wide draws 180.
    const progress = typeof this.props.loadProgress === 'number' ? this.props.loadProgress : 0;
    const showProgress = includeProgressBar === true && progress !== 1;
    const progressColour = liveStation(currentFM)?.headerProgressTint
      ? style.tabBarView?.tintColor
      : style.tabBarView?.color;
    const windowWidth = Dimensions.get('window').width;
    return (
      <Outer testID="header-bar" background={background}>
        <BackButton testID="header-bar-back" onPress={backAction} tint={foreground} style={styles.back} />
        <TitleText testID="header-bar-title" colour={foreground} style={styles.title}>
          {title ?? ''}
        </TitleText>
        <Slot>{rightView}</Slot>
        {showProgress ? (
          <View
            testID="header-bar-progress"
            style={[
              styles.progress,
              { width: windowWidth * Math.max(0, Math.min(1, progress)), backgroundColor: progressColour },
            ]}
          />
        ) : null}
      </Outer>
    );
  }
}

/**
 * The progress strip is positioned absolutely, so showing or removing it leaves the height of the
 * bar alone.
 */
const styles = StyleSheet.create({
  // 44 high around the 18 arrow: the top 7 lent from the bar's padding.
  back: { paddingHorizontal: 24, paddingTop: 7, marginTop: -7, paddingBottom: 19 },
  title: { paddingBottom: 19 },
  progress: { position: 'absolute', left: 0, bottom: 0, height: 5 },
});
