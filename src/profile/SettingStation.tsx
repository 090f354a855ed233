/*
 * Lets a signed-in listener pick one preferred station and writes it to their profile on Save. The
 * rows come from the store once, on mount, while the initial mark comes from the profile, which
 * may arrive later. A tap only changes local state; nothing is written until Save, which checks
 * the connection, logs the press and then writes the tapped id. The screen closes after a
 * successful write or when nothing was tapped, and stays open when offline or when the write
 * fails.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { STATIONS, liveOrFirst } from '@/config/stations';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { MiniPlayer } from '@/player';
import { images } from '@/config/images';
import type { Station, UserProfile } from '@/config/records';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { isOk } from '@/services/result';
import { useProfile, useSession } from '@/services/session';
import { isOnline } from '@/services/utils';
import { addStationsForUser } from '@/services/firestore';
import { type AppStore } from '@/state';
import {
  Layout,
  RadioMark,
  SettingsList,
  Styles,
  showNoInternetAlert,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
  useSingleFlight,
} from '@/ui';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'SettingStation'>,
  NativeStackScreenProps<RootStackParamList>
>;

const PAGE = AnalyticsKey.PROFILE_PREFERRED_STATION_SET;

const log = createLogger('Profile');

/** Writes nothing to the log but the step and the error's sentence. */
const logFailure = log.failed;

/** The small built-in logo of a station key; the first station's for any other key. */
export function settingStationLogo(stationKey: string) {
  // `liveOrFirst` settles the key first, so the lookup in `STATIONS` does not fail on an unknown
  // one: `other` ends at `vokfm_square`, the first station's image name.
  return images[STATIONS[liveOrFirst(stationKey)].images.square];
}

/** The stored preference a profile marks: its `stations` text, or the element of a one-element list. */
export function storedPreference(stations: UserProfile['stations']): string {
  // `['id-1']` gives `id-1`, but `['id-1', 'id-2']` gives an empty text, which marks no row.
  if (Array.isArray(stations))
    return stations.length === 1 && typeof stations[0] === 'string' ? stations[0] : '';
  return typeof stations === 'string' ? stations : '';
}

/** The signed-in user's preferred station, changed in the profile document. */
export function SettingStation({ navigation }: Props) {
  // Taking the store itself, not a selector, means that changes to the station list do not
  // re-render this screen.
  const store = useStore() as AppStore;
  const session = useSession();
  const profile = useProfile();
  // The list as it was when the screen opened: later refreshes do not move the rows.
  const [stations] = useState<readonly Station[]>(() => store.getState().stationState.stationList);
  // The id whose row is marked, from the profile or from a tap. It is kept apart from `tapped`, so
  // that a stored value is never mistaken for a change to save.
  const [preference, setPreference] = useState('');
  // The id Save writes; empty until a row is tapped.
  const [tapped, setTapped] = useState('');
  const [spinner, setSpinner] = useState(false);
  // A ref, so the effect below sees a tap at once without having to run again because of it.
  const tappedRef = useRef(false);
  const mounted = useMounted();

  // The stored preference marks its row until the listener taps one.
  const stored = profile ? storedPreference(profile.stations) : undefined;
  // `undefined` means the profile has not come yet, while an empty text is an answer and clears
  // the mark. If the listener taps a row before the profile arrives, the late value is ignored and
  // the tapped row stays marked.
  useEffect(() => {
    if (stored !== undefined && !tappedRef.current) setPreference(stored);
  }, [stored]);

  const onRow = (station: Station) => {
    tappedRef.current = true;
    // Not awaited, so the mark moves without waiting for analytics; the catch keeps a failed event
    // from becoming an unhandled rejection.
    trackSelectOptionEvent(AnalyticsKey.PREFERRED_STATION, station.station_name, PAGE).catch(
      logFailure('select event'),
    );
    setTapped(station.station_id);
    setPreference(station.station_id);
  };

  // The order matters: the connection check comes first, so an offline press neither logs nor
  // writes, and the spinner starts only once there is something to write.
  const save = async () => {
    if (!(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.SAVE, PAGE).catch(logFailure('button event'));
    if (!tapped) {
      navigation.goBack();
      return;
    }
    setSpinner(true);
    // `tapped` is the value captured when this save began, used both for the profile change and
    // for the Firestore call.
    const result = await session.writeProfile({ stations: tapped }, (u) =>
      addStationsForUser(u, tapped, u.uid),
    );
    // If the listener left during the write, going back now could close whichever screen is then
    // on top.
    if (!mounted.current) return;
    setSpinner(false);
    // The write failed: say so and stay, the marks kept, so Save can be tried again.
    if (!isOk(result)) {
      showToast(I18n.t('PROFILE_NOT_SAVED'));
      return;
    }
    navigation.goBack();
  };

  // A second tap while the preference is written waits for that write.
  const saveOnce = useSingleFlight(save);
  const onSave = () => {
    saveOnce().catch(logFailure('save'));
  };

  return (
    <Layout.Screen busy={spinner}>
      <Layout.Header
        title={I18n.t('RADIO_STATION_PREFERENCES')}
        right={<Layout.Header.SaveButton testID="setting_station_btn_save" onPress={onSave} />}
      />
      <Layout.Content
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={styles.content}
      >
        <Text style={Styles.ssoTitle}>{I18n.t('CHANGE_STATION_TITLE')}</Text>
        <Text style={[Styles.ssoDescriptionLight, styles.desc]}>{I18n.t('CHANGE_STATION_DESC')}</Text>
        {stations.map((station, i) => {
          // Before a tap `tapped` is empty and only `preference` can match; afterwards both hold
          // the same id, so the mark moves instead of spreading to two rows.
          const marked = station.station_id === preference || station.station_id === tapped;
          return (
            <View key={station.station_id}>
              {i > 0 ? <SettingsList.Divider /> : null}
              <SettingsList.Item
                testID={`setting_station_row_${station.remote_code}`}
                role="radio"
                state={{ selected: marked }}
                onPress={() => onRow(station)}
              >
                <Image source={settingStationLogo(station.remote_code)} style={styles.logo} />
                <View style={[Styles.flex1, styles.rowText]}>
                  <Text style={Styles.merriweatherBoldText}>{station.station_name}</Text>
                  <Text style={Styles.ssoDescriptionLight}>{station.description}</Text>
                </View>
                <RadioMark selected={marked} colour={Theme.black_000000} />
              </SettingsList.Item>
            </View>
          );
        })}
      </Layout.Content>
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

/**
 * The logo's radius of 18 is half its side of 36, which draws the square image as a circle.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 120 },
  desc: { marginTop: 8, marginBottom: 16 },
  rowText: { marginHorizontal: 12 },
  logo: { width: 36, height: 36, borderRadius: 18 },
});
