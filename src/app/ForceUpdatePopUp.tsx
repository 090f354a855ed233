/*
 * Draws the update dialog and gives it two ways out. OK leaves the app for the store and restarts
 * it, without touching navigation; SKIP, drawn only for an optional update, resets the root stack
 * to the main or the login screen. The route params decide both the wording and the exits, and a
 * failed store link is logged or ignored so that the listener can press OK again.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { CommonActions, usePreventRemove } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { getOS, Linking } from '@/platform/device';
import { BackHandler, restartApp } from '@/platform/launch';
import { RootCard, Styles, dialogStyles, tabletStyles, type RootScreenProps } from '@/ui';
import { storeLinkFor } from './storeLinks';
import { createLogger } from '@/config/logger';

const log = createLogger('Update');

/**
 * Read once when the module loads. `Number` makes the style value fit for the subtractions that
 * size the buttons.
 */
const DIALOG_WIDTH = Number(tabletStyles().generalDialogWidth.width);

/** Opens the store page and restarts the app once it opened; a link that cannot open leaves the pop-up. */
export async function openStoreAndRestart(): Promise<void> {
  const link = storeLinkFor(getOS());
  let supported: boolean;
  try {
    // The query can reject as well as answer false. Both end here without a restart, but only the
    // rejection is logged.
    supported = await Linking.canOpenURL(link);
  } catch (e) {
    log.warn('canOpenURL failed', e instanceof Error ? e.message : e);
    return;
  }
  if (!supported) return;
  try {
    await Linking.openURL(link);
  } catch (e) {
    log.warn('openURL failed', e instanceof Error ? e.message : e);
    return;
  }
  // Reached only after `openURL` has resolved; restarting earlier could cut off the hand-over to
  // the store.
  restartApp();
}

/** The update pop-up: mandatory (only the store) or optional (the listener may skip it). */
export function ForceUpdatePopUp({ navigation, route }: RootScreenProps<'ForceUpdatePopUp'>) {
  // Compared with true, so absent params mean an optional update whose SKIP leads to Login.
  const isForce = route.params?.isForce === true;
  const isToMain = route.params?.isToMain === true;

  // A mandatory update cannot be dismissed by the system back (hardware button or browser history).
  usePreventRemove(isForce, () => undefined);
  useEffect(() => {
    if (!isForce) return undefined;
    // Returning true claims the press. The subscription is removed on unmount, since a handler
    // left behind would swallow back presses on later screens.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [isForce]);

  // Replaces the entire root state instead of going back, so neither the pop-up nor the splash
  // screen stays in the history. With `isToMain` true the result is `Initial` holding the single
  // route `Main`.
  const skip = () => {
    navigation.dispatch(
      CommonActions.reset({
        index: 0,
        routes: [{ name: 'Initial', state: { index: 0, routes: [{ name: isToMain ? 'Main' : 'Login' }] } }],
      }),
    );
  };

  // The single button is as wide as both halves together, so the row fills the same space in
  // either form: a dialog of 364 would give 300 alone, or 150 and 150.
  const single = DIALOG_WIDTH - 64;
  const half = (DIALOG_WIDTH - 64) / 2;
  return (
    <RootCard testID="force-update-pop-up">
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: DIALOG_WIDTH }]}>
          <Text testID="update-title" style={[Styles.ssoTitle, styles.centred]}>
            {I18n.t(isForce ? 'APP_UPDATE_TITLE' : 'APP_UPDATE_OPTIONAL_TITLE')}
          </Text>
          <Text testID="update-desc" style={[Styles.ssoDescriptionRegular, styles.desc]}>
            {I18n.t(isForce ? 'APP_UPDATE_DESC' : 'APP_UPDATE_OPTIONAL_DESC')}
          </Text>
          <View style={styles.buttons}>
            {isForce ? null : (
              <Pressable
                testID="update-skip"
                accessibilityRole="button"
                onPress={skip}
                style={[styles.button, styles.outlined, { width: half }]}
              >
                <Text style={[Styles.ssoTitle, { color: Styles.vokTopBarView.backgroundColor }]}>
                  {I18n.t('SKIP')}
                </Text>
              </Pressable>
            )}
            <Pressable
              testID="update-ok"
              accessibilityRole="button"
              onPress={() => void openStoreAndRestart()}
              style={[styles.button, styles.filled, { width: isForce ? single : half }]}
            >
              <Text style={[Styles.ssoTitle, { color: Styles.vokButtonTextColor.color }]}>
                {I18n.t('OK')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </RootCard>
  );
}

/**
 * The local entries are spread last, so they win over shared dialog styles of the same name.
 */
const styles = {
  ...dialogStyles,
  ...StyleSheet.create({
    outlined: { ...dialogStyles.left, borderColor: Styles.vokTopBarView.backgroundColor },
    filled: { backgroundColor: Styles.vokTopBarView.backgroundColor },
  }),
};
