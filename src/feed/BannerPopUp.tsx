/*
 * Shows the banner held in homeState.banner as a card on the root stack and stores that it was
 * shown. The media address decides between a tappable picture and a looping video. The card is
 * left in two ways: close() pops just this route, for the button and the back key, while
 * openLink() pops to the stack underneath and opens the browser there.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Banner } from '@/config/records';
import { Theme } from '@/config/theme';
import { BackHandler } from '@/platform/launch';
import { Video } from '@/platform/media';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { storage } from '@/services/storage';
import { useAppSelector } from '@/state';
import { RootCard, type RootScreenProps } from '@/ui';
import { bannerMediaKind } from './links';

const log = createLogger('Banner');

const warn = log.failed;

/** Writes the banner the pop-up shows, one setting after the other; a failed write is only logged. */
export async function recordShownBanner(banner: Pick<Banner, 'id'>): Promise<void> {
  // If the id cannot be written, the flag is not attempted. Rejections end here, so the caller can
  // drop the promise.
  try {
    await storage.setItem('bannerId', String(banner.id));
    await storage.setItem('bannerShown', 'true');
  } catch (e) {
    warn('recording')(e);
  }
}

type Props = RootScreenProps<'BannerPopUp'>;

/**
 * A station's pop-up banner over the whole app: a picture that opens its
 * link, or a looping video, with a close button. The banner is recorded
 * (for the one-time rule of the home feed) as soon as it shows.
 */
export function BannerPopUp({ navigation, route }: Props) {
  // May be empty: then nothing is recorded and the card holds only its close button.
  const banner = useAppSelector((s) => s.homeState.banner) as Banner | null | undefined;

  // Keyed on the banner object, so a banner replaced while the card is open is recorded too.
  useEffect(() => {
    if (banner) void recordShownBanner(banner);
  }, [banner]);

  const close = () => {
    const state = navigation.getState();
    // The button and the back key can both fire before the card has gone. The second call finds
    // the route missing and does nothing.
    if (!state.routes.some((r) => r.key === route.key)) return;
    // Naming source and target pops this very route, even if another one lies on top of it.
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  };
  const closeRef = useRef(close);
  // The listener below is added once on mount; the ref lets it call the close of the latest
  // render.
  closeRef.current = close;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      closeRef.current();
      // Marks the press as handled, so it does not also go back in the screens below.
      return true;
    });
    return () => sub.remove();
  }, []);

  const onClose = () => {
    // Not awaited, so the card closes at once whatever becomes of the event.
    trackButtonTapEvent(AnalyticsKey.CLOSE_POP_UP, AnalyticsKey.POP_UP_BANNER).catch(warn('analytics'));
    close();
  };

  // The browser opens in the stack under the pop-up, which comes to the front in its place.
  const openLink = () => {
    const link = typeof banner?.content_url === 'string' ? banner.content_url : '';
    // Without a link a tap does nothing and the card stays open.
    if (!link) return;
    const routes = navigation.getState().routes;
    const index = routes.findIndex((r) => r.key === route.key);
    // With Initial, AudioPlayerScreen and BannerPopUp the index is 2 and the route below is
    // AudioPlayerScreen. With nothing below, Initial is used.
    const below = index > 0 ? routes[index - 1].name : 'Initial';
    const stack = below === 'AudioPlayerScreen' ? 'AudioPlayerScreen' : 'Initial';
    // popTo removes this card on the way, so close() is not needed; the nested params tell that
    // stack to open the browser.
    navigation.dispatch(StackActions.popTo(stack, { screen: 'ArticleBrowser', params: { item: link } }));
  };

  // A missing or non-string address becomes empty, and the area then shows neither picture nor
  // video.
  const media = typeof banner?.media_url === 'string' ? banner.media_url : '';
  const picture = bannerMediaKind(media) === 'picture';

  return (
    <RootCard testID="banner-pop-up">
      <View style={styles.area}>
        {!media ? null : picture ? (
          <Pressable
            testID="banner-picture"
            accessibilityRole="imagebutton"
            onPress={openLink}
            style={styles.fill}
          >
            <Image source={{ uri: media }} resizeMode="contain" style={styles.media} />
          </Pressable>
        ) : (
          <Video
            testID="banner-video"
            source={{ uri: media }}
            repeat
            resizeMode="cover"
            style={styles.media}
            onError={(e) => log.warn('pop-up banner: the video could not be played:', e.error?.errorString)}
          />
        )}
      </View>
      <Pressable
        testID="banner-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        onPress={onClose}
        style={styles.close}
      >
        <Image source={images.ic_close} style={styles.closeIcon} />
      </Pressable>
    </RootCard>
  );
}

/**
 * The close button is positioned absolutely and rendered after the media area, so it stays visible
 * and tappable over a full-size picture or video.
 */
const styles = StyleSheet.create({
  area: { flex: 1 },
  fill: { flex: 1 },
  media: { flex: 1, width: '100%', height: '100%', borderRadius: 5, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 32,
    right: 16,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    borderColor: Theme.white_FFFFFF,
    backgroundColor: Theme.black_000000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 14, height: 14, tintColor: Theme.white_FFFFFF },
});
