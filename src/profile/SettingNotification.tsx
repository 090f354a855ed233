import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { NotificationType } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { TextKey } from '@/config/i18n/en';
import { createLogger } from '@/config/logger';
import { MiniPlayer } from '@/player';
import { AnalyticsKey, trackSelectOptionEvent, trackUserProperties } from '@/services/analytics';
import { updateNotificationSettings } from '@/services/firestore';
import { isOk } from '@/services/result';
import { useProfile, useSession } from '@/services/session';
import {
  Layout,
  SettingsList,
  Styles,
  useSingleFlight,
  type AppStackParamList,
  type RootStackParamList,
} from '@/ui';
import {
  INITIAL_SWITCHES,
  OPTION_TITLE,
  flip,
  keysSetBy,
  userPropertiesOf,
  withProfile,
  type SwitchKey,
  type Switches,
} from './notificationSwitches';
import { NOT_IN_TIME, withinDeadline } from './saveDeadline';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'SettingNotification'>,
  NativeStackScreenProps<RootStackParamList>
>;

const log = createLogger('Profile');
const logFailure = log.failed;

const PAGE = AnalyticsKey.PROFILE_NOTI_SETTING;

/** The rows, top to bottom; liked songs has a switch but no row. */
const ROWS: ReadonlyArray<{ key: SwitchKey; text: TextKey }> = [
  { key: NotificationType.ALL, text: 'PAUSE_ALL' },
  { key: NotificationType.PROMOTIONS, text: 'PROMTIONS_NOTIFICATION' },
  { key: NotificationType.UPDATES, text: 'UPDATES_NOTIFICATION' },
  { key: NotificationType.CONTEST, text: 'CONTEST_NOTIFICATION' },
  { key: NotificationType.ACCOUNT_UPDATES, text: 'ACCOUNT_NOTIFICATION' },
];

/** The navigation action of a way back, taken up again once the switches are saved. */
type LeaveAction = Parameters<Props['navigation']['dispatch']>[0];

/** Ways of leaving that go back: the header's arrow, the system back button, the back gesture, the browser's back. */
const BACK_ACTIONS: ReadonlySet<string> = new Set(['GO_BACK', 'POP', 'POP_TO', 'POP_TO_TOP']);

/** The signed-in user's notification categories, kept in the profile and saved on the way back. */
export function SettingNotification({ navigation }: Props) {
  const session = useSession();
  const profile = useProfile();
  const [switches, setSwitches] = useState<Switches>(INITIAL_SWITCHES);
  const [saving, setSaving] = useState(false);
  const current = useRef(switches);
  current.current = switches;
  const changed = useRef(false);
  // The switches the user has set: a profile that arrives later does not overwrite them.
  const setByUser = useRef(new Set<SwitchKey>());
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (profile) setSwitches((s) => withProfile(s, profile, setByUser.current));
  }, [profile]);

  const onFlip = (key: SwitchKey) => {
    changed.current = true;
    for (const k of keysSetBy(key)) setByUser.current.add(k);
    const next = flip(current.current, key);
    trackSelectOptionEvent(OPTION_TITLE[key], next[key] ? 'true' : 'false', PAGE).catch(
      logFailure('select event'),
    );
    current.current = next;
    setSwitches(next);
  };

  /** Writes the switches; true when the profile took them. */
  const save = useCallback(async (): Promise<boolean> => {
    const s = current.current;
    trackUserProperties(userPropertiesOf(s)).catch(logFailure('user properties'));
    setSaving(true);
    const { nAll, nPromotions, nUpdates, nContest, nAccountUpdates, nLikedSongs } = s;
    const flags = { nAll, nPromotions, nUpdates, nContest, nAccountUpdates, nLikedSongs };
    const result = await withinDeadline(
      session.writeProfile(flags, (u) =>
        updateNotificationSettings(
          nAll,
          nPromotions,
          nUpdates,
          nContest,
          nAccountUpdates,
          nLikedSongs,
          u.uid,
        ),
      ),
      NOT_IN_TIME,
    ).catch((e: unknown) => {
      logFailure('updateNotificationSettings')(e);
      return NOT_IN_TIME;
    });
    if (mounted.current) setSaving(false);
    return isOk(result);
  }, [session]);

  // Every way back saves a change, not only the header's arrow. A write that fails is said so and
  // the screen stays, the switches kept; the listener may try again or leave without saving.
  const released = useRef(false);
  // A second way back while the write runs waits for it, as does "Try again".
  const saveAndLeave = useSingleFlight(async (action: LeaveAction) => {
    const leave = () => {
      released.current = true;
      navigation.dispatch(action);
    };
    const ok = await save();
    if (!mounted.current) return;
    if (ok) {
      changed.current = false;
      leave();
      return;
    }
    navigation.navigate('ActionAlertBox', {
      title: I18n.t('NOTIFICATION_SETTINGS_NOT_SAVED'),
      leftButtonText: I18n.t('LEAVE_WITHOUT_SAVING'),
      leftButtonAction: leave,
      rightButtonText: I18n.t('TRY_AGAIN'),
      rightButtonAction: () => {
        saveAndLeave(action).catch(logFailure('save'));
      },
    });
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (released.current || !changed.current || !BACK_ACTIONS.has(e.data.action.type)) return;
        e.preventDefault();
        saveAndLeave(e.data.action).catch(logFailure('save'));
      }),
    [navigation, saveAndLeave],
  );

  return (
    <Layout.Screen busy={saving}>
      <Layout.Header title={I18n.t('PUSH_NOTIFICATIONS')} />
      <View style={styles.content}>
        {ROWS.map((row, i) => (
          <View key={row.key}>
            {i > 0 ? <SettingsList.Divider faint /> : null}
            <SettingsList.Item>
              <SettingsList.ItemText>{I18n.t(row.text)}</SettingsList.ItemText>
              <SettingsList.Switch
                testID={`notification_switch_${row.key}`}
                value={switches[row.key]}
                onValueChange={() => onFlip(row.key)}
              />
            </SettingsList.Item>
          </View>
        ))}
      </View>
      <View style={Styles.flex1} />
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 24 },
});
