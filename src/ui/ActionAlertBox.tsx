import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions } from '@react-navigation/native';
import { AlertType } from '@/config/constants';
import { Theme } from '@/config/theme';
import { RootCard } from './RootCard';
import type { RootScreenProps } from './routes';
import { useStationStyles } from './stationStyles';
import { Styles } from './styles';
import { tabletStyles } from './tabletStyles';
import { createLogger } from '@/config/logger';

const log = createLogger('Alert');

// Fixed when this code is first loaded: the dialog does not follow later window changes.
const DIALOG_WIDTH = Number(tabletStyles().generalDialogWidth.width);
const BUTTON_WIDTH = (DIALOG_WIDTH - 64) / 2;

/** Runs a caller's action; whatever it throws or rejects with is logged, never raised. */
function runAction(action: (() => unknown) | undefined): void {
  if (typeof action !== 'function') return;
  try {
    const result = action();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((e: unknown) => log.warn('alert action failed', e));
    }
  } catch (e) {
    log.warn('alert action failed', e);
  }
}

/** The app's one dialog: a title, a description and one or two buttons. */
export function ActionAlertBox({ navigation, route }: RootScreenProps<'ActionAlertBox'>) {
  const colours = useStationStyles();
  const p = route.params ?? {};
  const fab = colours.fabColor ?? {};

  // Removes this dialog's route and nothing else; when an action already removed it, nothing happens.
  const close = () => {
    const state = navigation.getState();
    if (!state.routes.some((r) => r.key === route.key)) return;
    navigation.dispatch({ ...StackActions.pop(), source: route.key, target: state.key });
  };

  const onLeft = () => {
    runAction(p.leftButtonAction);
    close();
  };

  const onRight = () => {
    if (p.alertType === AlertType.LOGIN_REQUIRED) {
      // Login comes up on the app stack, with nothing of the root stack left over it.
      navigation.dispatch(StackActions.popTo('Initial', { screen: 'Login', params: { fromProfile: true } }));
      return;
    }
    runAction(p.rightButtonAction);
    close();
  };

  return (
    <RootCard testID="action-alert-box">
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: DIALOG_WIDTH }]}>
          <Text testID="alert-title" style={[Styles.ssoTitle, styles.centred]}>
            {p.title ?? ''}
          </Text>
          <Text testID="alert-desc" style={[Styles.ssoDescriptionRegular, styles.desc]}>
            {p.desc ?? ''}
          </Text>
          <View style={styles.buttons}>
            {p.hideLeftButton ? null : (
              <Pressable
                testID="alert-left-button"
                accessibilityRole="button"
                onPress={onLeft}
                style={[
                  styles.button,
                  styles.left,
                  { width: BUTTON_WIDTH, borderColor: fab.backgroundColor },
                ]}
              >
                <Text style={[Styles.ssoTitle, styles.centred]}>{p.leftButtonText ?? ''}</Text>
              </Pressable>
            )}
            <Pressable
              testID="alert-right-button"
              accessibilityRole="button"
              onPress={onRight}
              style={[styles.button, { width: BUTTON_WIDTH, backgroundColor: fab.backgroundColor }]}
            >
              <Text style={[Styles.ssoTitle, styles.centred, { color: fab.color }]}>
                {p.rightButtonText ?? ''}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </RootCard>
  );
}

export const DIALOG_BUTTON_WIDTH = BUTTON_WIDTH;

/** The dialog's backdrop, box, texts and buttons: every app dialog is drawn alike. */
export const dialogStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Theme.white_FFFFFF, borderRadius: 16, padding: 24, alignItems: 'center' },
  centred: { textAlign: 'center' },
  desc: { textAlign: 'center', marginVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  button: { paddingVertical: 12, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  left: { borderWidth: 1, marginRight: 16 },
});
const styles = dialogStyles;
