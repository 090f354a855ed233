/*
 * Shows the article item held in the store as a full-screen video. Without a browsable link it
 * shows an error text; otherwise the item's type decides between player and web view. The outer
 * component owns orientation, margins and leaving, while MediaMode owns the playback state: it
 * feeds the player's events into the controls and the controls' callbacks back into the player.
 * The on-screen button and the hardware back key share one leave function.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Article } from '@/config/records';
import { Theme } from '@/config/theme';
import {
  BackHandler,
  addDeviceOrientationListener,
  hasNotch,
  lockToPortrait,
  removeDeviceOrientationListener,
  type OrientationType,
} from '@/platform/launch';
import { Video, type VideoRef } from '@/platform/media';
import { WebView } from '@/platform/webview';
import { useAppSelector } from '@/state';
import type { RootScreenProps } from '@/ui';
import { browsableUrl, withQuery } from './links';
import { VideoControls, type PlayerState } from './VideoControls';
import { OpenSansFontFamily } from '@/ui';

const log = createLogger('Video');

/** What an embedded player page is asked for: play at once, with its controls, inline, with sound. */
export const EMBED_QUERY = 'autoplay=1&controls=1&playsinline=1&mute=0&fs=0';
/** The embedded pages are served their desktop form. */
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_14_6) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/77.0.3865.90 Safari/537.36';
const MAIN_COLOR = '#333';

/**
 * Any other report, such as FACE-UP, counts as portrait.
 */
export const isLandscape = (o: OrientationType) => o === 'LANDSCAPE-LEFT' || o === 'LANDSCAPE-RIGHT';

/** The web mode's margins: below the notch area and above the home bar in portrait, none in landscape. */
export function webMargins(landscape: boolean, notch: boolean): { marginTop: number; marginBottom: number } {
  if (landscape) return { marginTop: 0, marginBottom: 0 };
  return { marginTop: notch ? 90 : 66, marginBottom: 32 };
}

type Props = RootScreenProps<'VideoPlayerScreen'>;

/**
 * A feed video, over the whole app: a file of its own ("local") in the media
 * player with its controls, any other in a web view of its player page. The
 * opener unlocked the orientation; leaving locks portrait again.
 */
export function VideoPlayerScreen({ navigation, route }: Props) {
  // The cast keeps the type from warning about an absent item, so the reads below use optional
  // chaining.
  const item = useAppSelector((s) => s.homeState.articleItem) as Article;
  const [landscape, setLandscape] = useState(false);
  const [notch] = useState(() => hasNotch());
  const media = item?.type === 'local';
  // Falsy for a link that is no web page, such as a javascript: one. It is tested before the mode,
  // so the rule holds for local files as well.
  const link = browsableUrl(item?.link);

  // Locks portrait first and pops afterwards. A failed lock is just logged, and the pop sits in
  // finally, so the user gets out either way.
  const leave = () => {
    lockToPortrait()
      .catch((e: unknown) => log.warn('portrait lock failed:', e instanceof Error ? e.message : String(e)))
      .finally(() => {
        const state = navigation.getState();
        // The lock settles later, and by then this route may be gone, for example when back was
        // tapped twice. Without the check the second pop would be sent for a screen that has
        // already left.
        if (!state.routes.some((r) => r.key === route.key)) return;
        // Source and target tie the pop to this route in this navigator, so it removes this screen
        // and not whichever one is on top by then.
        navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
      });
  };
  // The back key handler is registered once, on mount, and would keep calling the first render's
  // leave. The ref is refreshed on each render and leads it to the current one.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    // Kept in a const because the cleanup must hand over the same function that was added.
    const onTurn = (o: OrientationType) => setLandscape(isLandscape(o));
    addDeviceOrientationListener(onTurn);
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      // Leaving finishes later, so the handler returns true at once to mark the key as handled;
      // otherwise the default back action would run as well.
      leaveRef.current();
      return true;
    });
    return () => {
      removeDeviceOrientationListener(onTurn);
      sub.remove();
    };
  }, []);

  // The back button floats over the content and needs its own offset: 16 in landscape, where the
  // status bar is hidden, else 56 with a notch and 32 without.
  const backTop = landscape ? 16 : notch ? 56 : 32;

  return (
    <View testID="video-player-screen" style={styles.screen}>
      <StatusBar hidden={landscape} barStyle="light-content" backgroundColor={Theme.black_000000} />
      {!link ? (
        <View style={styles.centre}>
          <Text testID="video-error" style={styles.error}>
            {I18n.t('VIDEO_NOT_PLAYED')}
          </Text>
        </View>
      ) : media ? (
        <MediaMode uri={link} />
      ) : (
        <View testID="video-web-area" style={[styles.screen, webMargins(landscape, notch)]}>
          <WebView
            testID="video-web-view"
            source={{ uri: withQuery(link, EMBED_QUERY) }}
            style={styles.screen}
            mediaPlaybackRequiresUserAction={false}
            allowsInlineMediaPlayback
            allowsFullscreenVideo
            originWhitelist={['*']}
            userAgent={DESKTOP_USER_AGENT}
            // What the page posts to the app is not for it.
            onMessage={() => undefined}
          />
        </View>
      )}
      <Pressable
        testID="video-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => leaveRef.current()}
        style={[styles.back, { top: backTop }]}
      >
        <Image source={images.ic_back} style={styles.backIcon} />
      </Pressable>
    </View>
  );
}

/** The media mode: the file in the player, under its controls. */
function MediaMode({ uri }: { uri: string }) {
  const player = useRef<VideoRef>(null);
  // Starts true, so the spinner shows before the player has sent its first event.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  // Drives the player, while overlay drives the controls. They are separate because at the end the
  // overlay turns to 'ended' and paused stays false.
  const [paused, setPaused] = useState(false);
  const [overlay, setOverlay] = useState<PlayerState>('playing');
  // Read by the progress reports, which may come between two redraws.
  const now = useRef({ loading, overlay });
  now.current = { loading, overlay };

  return (
    <View style={styles.screen}>
      <Video
        ref={player}
        testID="video-media"
        source={{ uri }}
        paused={paused}
        volume={1}
        resizeMode="contain"
        style={styles.screen}
        onLoadStart={() => setLoading(true)}
        onLoad={(d) => {
          // A duration that is not finite, such as that of a live stream, becomes 0, which makes
          // the slider refuse touches.
          setDuration(Number.isFinite(d.duration) ? d.duration : 0);
          setLoading(false);
          setFailed(false);
        }}
        onProgress={(p) => {
          // Drops reports during loading and after the end: a late one at 3 seconds would pull a
          // finished video's shown position back from 29.
          if (now.current.loading || now.current.overlay === 'ended') return;
          setPosition(p.currentTime);
        }}
        onEnd={() => setOverlay('ended')}
        onError={(e) => {
          log.warn('video failed:', e.error?.errorString ?? 'unknown');
          // Swaps the controls for the error text until a later load succeeds. Loading is cleared
          // too, as no load event will follow to do it.
          setFailed(true);
          setLoading(false);
        }}
      />
      {failed ? (
        <View style={[StyleSheet.absoluteFill, styles.centre]}>
          <Text testID="video-error" style={styles.error}>
            {I18n.t('VIDEO_NOT_PLAYED')}
          </Text>
        </View>
      ) : (
        <VideoControls
          duration={duration}
          isLoading={loading}
          mainColor={MAIN_COLOR}
          playerState={overlay}
          progress={position}
          onPaused={(state) => {
            // Paused and overlay have to change together; they start as false and 'playing', and a
            // replay puts them back to that pair.
            setPaused((p) => !p);
            setOverlay(state);
          }}
          onReplay={() => {
            // Leaving 'ended' also lets progress reports move the position again.
            setOverlay('playing');
            setPaused(false);
            player.current?.seek(0);
          }}
          onSeek={(t) => player.current?.seek(t)}
          onSeeking={(t) => setPosition(t)}
        />
      )}
    </View>
  );
}

/**
 * The web area takes the screen style too, and the black of the outer view shows in the margins
 * around it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.black_000000 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  error: {
    color: Theme.white_FFFFFF,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    textAlign: 'center',
  },
  back: { position: 'absolute', left: 16, padding: 8 },
  backIcon: { width: 20, height: 20, tintColor: Theme.white_FFFFFF },
});
