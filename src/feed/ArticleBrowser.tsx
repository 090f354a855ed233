/*
 * Shows one web address in a WebView under a header with a progress bar and, for most addresses, a
 * share button. The address goes through browsableUrl first, and the outcome selects the body: a
 * refusal text, an empty area after an offline error, or the page itself. Load errors land in
 * errorCode, which switches the body and, through an effect, opens an alert on the root stack. The
 * header arrow, the hardware back key and the OK button of that alert all end in the same leave
 * action.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { BackHandler } from '@/platform/launch';
import { HOST_LOOKUP_ERROR, NOT_CONNECTED_ERROR, WebView } from '@/platform/webview';
import { shareLink } from '@/services/utils';
import { useAppSelector } from '@/state';
import { MiniPlayer } from '@/player';
import {
  HeaderBar,
  Layout,
  useStationStyles,
  type AlertParams,
  type AppScreenProps,
  type ArticleBrowserParams,
  OpenSansFontFamily,
} from '@/ui';
import { browsableUrl } from './links';
import { isOk } from '@/services/result';

type Props = AppScreenProps<'ArticleBrowser'>;

/**
 * Only these two codes empty the page area and raise the alert; after another error the WebView
 * stays mounted.
 */
const OFFLINE_CODES = [HOST_LOOKUP_ERROR, NOT_CONNECTED_ERROR];

/** Legal pages are not shared. */
export function isShareable(item: string | undefined): boolean {
  // An empty or undefined item is not shareable either. The match is on a substring anywhere in
  // the address, so a query such as ?from=terms_of_use also hides the button.
  return !!item && !item.includes('privacy_policy') && !item.includes('terms_of_use');
}

/**
 * One web page inside the app: a dark header with the back arrow, the title
 * and the load progress, a share button, the page and the mini player. Only
 * http and https addresses are loaded; anything else is refused with a line.
 */
export function ArticleBrowser({ navigation, route }: Props) {
  // Opened without params, the screen still renders, because each field falls back to a default
  // here.
  const params: ArticleBrowserParams = route.params ?? { item: '' };
  const { item = '', title = '', shareTitle = '', shareURL = '', fromSignUp = false } = params;
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const [progress, setProgress] = useState(0);
  // Set only by onError and not reset here, so once offline the screen stays so until it is left.
  const [errorCode, setErrorCode] = useState(0);
  const page = browsableUrl(item);
  const offline = OFFLINE_CODES.includes(errorCode);

  // One screen back in the browser's own stack, whatever lies over it (the dialog).
  const leave = () =>
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: navigation.getState().key });
  // The back key listener and the alert outlive the render that created them. They call leave
  // through this ref, so they get the newest closure without subscribing again.
  const leaveRef = useRef(leave);
  leaveRef.current = leave;

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      leaveRef.current();
      // In React Native's back handling, true marks the press as handled, so the default back
      // action does not run as well.
      return true;
    });
    return () => sub.remove();
  }, []);

  // Once per offline error: OK closes the browser first, then the dialog closes itself.
  const told = useRef(false);
  useEffect(() => {
    // The effect also reruns if navigation changes identity; the flag keeps a second alert from
    // opening then.
    if (!offline || told.current) return;
    told.current = true;
    // The dialog is a route of the root stack, over this one.
    const root = navigation as unknown as { navigate(r: 'ActionAlertBox', p: AlertParams): void };
    root.navigate('ActionAlertBox', {
      title: I18n.t('NO_INTERNET_TITLE'),
      desc: I18n.t('NO_INTERNET_MESSAGE'),
      hideLeftButton: true,
      rightButtonText: I18n.t('OK'),
      // The dialog has the focus when this runs. leave still removes the browser, because its
      // action names this route as source and this stack as target.
      rightButtonAction: () => leaveRef.current(),
    });
  }, [offline, navigation]);

  const share = () => {
    // An explicit shareURL wins over the address of the page.
    shareLink(shareURL || item, shareTitle)
      .then((shared) => {
        // A result that is not ok is shown only if it carries a notice; a rejected promise is
        // dropped silently below.
        if (!isOk(shared) && shared.notice) showToast(shared.notice.title);
      })
      .catch(() => undefined);
  };

  const background = fromSignUp ? colours.defaultTopBarView?.backgroundColor : Theme.grey_242424;

  // A refused address mounts no WebView and so reports no progress; the header gets 1, a finished
  // bar, in that case. During sign-up the mini player is left out.
  return (
    <Layout.Screen testID="article-browser" statusBarColor={background}>
      <HeaderBar
        style={colours}
        title={title}
        backAction={leave}
        forWeb
        fromSignUp={fromSignUp}
        includeProgressBar
        loadProgress={page ? progress : 1}
        currentFM={selectedFM}
        rightView={
          isShareable(item) ? (
            <Pressable
              testID="browser-share"
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={share}
            >
              <Image source={images.ic_share} style={styles.shareIcon} />
            </Pressable>
          ) : null
        }
      />
      {!page ? (
        <View style={styles.refused}>
          <Text testID="browser-refused" style={styles.refusedText}>
            {I18n.t('LINK_NOT_OPENED')}
          </Text>
        </View>
      ) : offline ? (
        <View style={styles.fill} testID="browser-offline" />
      ) : (
        <WebView
          testID="browser-web-view"
          source={{ uri: page }}
          style={styles.fill}
          mediaPlaybackRequiresUserAction
          onLoadProgress={(e) => setProgress(e.nativeEvent.progress)}
          onError={(e) => {
            setErrorCode(e.nativeEvent.code);
            // Without this the bar would stay at the last value reported before the failure.
            setProgress(1);
          }}
        />
      )}
      {fromSignUp ? null : <MiniPlayer navigation={navigation} />}
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  shareIcon: { width: 18, height: 18, tintColor: Theme.white_FFFFFF },
  refused: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  refusedText: {
    color: Theme.grey_242424,
    textAlign: 'center',
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
  },
});
