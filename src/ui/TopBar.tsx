import React, { useEffect, useState } from 'react';
import { Image, ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { STATIONS, liveOrFirst } from '@/config/stations';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { NO_CAST_DEVICES, useCastBridge, type CastBridge } from './castBridge';
import type { StationStyle } from './stationColours';
import { BackButton, TitleText } from './layout/headerParts';
import { Styles } from './styles';
import { createLogger } from '@/config/logger';

const log = createLogger('TopBar');

export interface TopBarProps {
  style: StationStyle;
  title?: string;
  currentStation?: string;
  forHomeTab?: boolean;
  forDiscoverTab?: boolean;
  forPodcast?: boolean;
  /** Kept for callers that pass it; it has no effect. */
  navFunc?: unknown;
}

/** The home tab's background picture of a station; the first station's for any other key. */
export function topBarImage(stationKey: string | undefined): ImageSourcePropType {
  return images[STATIONS[liveOrFirst(stationKey)].images.topBar];
}

/** Follows the Cast sender's reports; until the first one the button shows. */
function useCastAvailable(bridge: CastBridge): boolean {
  const [available, setAvailable] = useState(true);
  useEffect(
    () =>
      bridge.subscribe((state) => {
        log.debug('onCastStateChanged', state);
        setAvailable(state !== NO_CAST_DEVICES);
      }),
    [bridge],
  );
  return available;
}

/** The header of the tab screens and of the podcast list: title, product logo and the Cast button. */
export function TopBar({
  style,
  title,
  currentStation,
  forHomeTab,
  forDiscoverTab,
  forPodcast,
}: TopBarProps) {
  const navigation = useNavigation();
  const cast = useCastBridge();
  const castAvailable = useCastAvailable(cast);
  const CastButton = cast.Button;
  const variant = forHomeTab ? 'home' : forDiscoverTab ? 'discover' : forPodcast ? 'podcast' : 'default';

  const row = (
    <View testID="top-bar-row" style={[styles.row, Styles.topNotchPadding]}>
      {variant === 'podcast' ? (
        <BackButton
          testID="top-bar-back"
          onPress={() => navigation.goBack()}
          tint={Theme.white_FFFFFF}
          style={[Styles.navBtnBack, styles.backHolder, styles.backTouch]}
        />
      ) : null}
      <TitleText
        testID="top-bar-title"
        colour={Theme.white_FFFFFF}
        numberOfLines={variant === 'home' ? 1 : undefined}
        style={[styles.title, variant === 'podcast' ? styles.podcastTitle : null]}
      >
        {title ?? ''}
      </TitleText>
      <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
      {castAvailable ? (
        CastButton ? (
          <CastButton
            testID="top-bar-cast"
            style={[Styles.btnCast, styles.cast]}
            tintColor={style.chromeCastButton?.color}
          />
        ) : (
          <Image
            testID="top-bar-cast"
            source={images.ic_cast}
            style={[Styles.btnCast, styles.cast, { tintColor: style.chromeCastButton?.color }]}
          />
        )
      ) : null}
    </View>
  );

  if (variant === 'home') {
    return (
      <ImageBackground
        testID="top-bar"
        source={topBarImage(currentStation)}
        resizeMode="stretch"
        style={Styles.barShadow}
      >
        <View
          testID="top-bar-tint"
          style={[StyleSheet.absoluteFill, { backgroundColor: style.defaultTopBarView?.backgroundColor }]}
        />
        {row}
      </ImageBackground>
    );
  }
  return (
    <View testID="top-bar" style={[styles.dark, variant === 'default' ? Styles.barShadow : null]}>
      {row}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 24, paddingBottom: 16 },
  dark: { backgroundColor: Theme.ebony_0E0E23 },
  title: { marginRight: 24 },
  podcastTitle: { width: '40%', marginTop: -8 },
  // The shared back style spans the row; here it must leave the row to the title.
  backHolder: { width: 'auto' },
  // A touch of 44 around the 18 arrow, lent from the space around it.
  backTouch: { minWidth: 44, minHeight: 44, justifyContent: 'center', marginVertical: -9, marginRight: -10 },
  logo: { width: 72, height: 24 },
  cast: { marginLeft: 24 },
});
