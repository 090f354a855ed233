/*
 * Lets the listener choose one preferred station during onboarding. On mount it asks the backend
 * for the station list, but draws the rows from the store, and each change of that list runs
 * through `selectionAfterList` to settle which row is marked. Tapping a row changes local state
 * only. The Next button saves the choice, to the profile of a signed-in user or else to device
 * storage, and moves on to the language choice only after the save succeeded. The `mounted` ref is
 * shared by the fetch and the save, so that neither switches the spinner once the screen is gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { storage } from '@/services/storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { Station } from '@/config/records';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { getStationList } from '@/services/backend';
import { addStationsForUser } from '@/services/firestore';
import { findStation, selectStationList, selectSignedInUser, useAppDispatch, useAppSelector } from '@/state';
import { Layout, SettingsList, Styles, type AppStackParamList } from '@/ui';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { greetingName } from './onboarding';
import {
  AccountScreen,
  Greeting,
  OnboardingBottomBar,
  RadioMark,
  logFailure,
  useHardwareBack,
} from './widgets';

type Props = NativeStackScreenProps<AppStackParamList, 'Station'>;

const PAGE = AnalyticsKey.ONBOARDING_STATION;

/**
 * The selection after a new station list: the listener's pick while the new
 * list still holds it (a refresh that lands after a tap must not undo it),
 * else the first station.
 */
export function selectionAfterList(list: readonly Station[], current: string, picked: boolean): string {
  // An empty list says nothing about the choice, so the selection is left as it was.
  if (list.length === 0) return current;
  // For a list of A and B with B current, B stays if the listener tapped it; without a tap the
  // result is A. A tapped B that is missing from the new list also gives way to the first station.
  if (picked && findStation(list, { id: current })) return current;
  return list[0].station_id;
}

/** The onboarding choice of one preferred station. */
export function StationScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const stationList = useAppSelector(selectStationList);
  const session = useSession();
  const user = useAppSelector(selectSignedInUser);
  const [selected, setSelected] = useState('');
  const [name, setName] = useState('');
  const [spinner, setSpinner] = useState(false);
  // A ref rather than state: the list effect reads it when a list arrives, and a tap must not run
  // that effect again.
  const picked = useRef(false);
  const mounted = useRef(true);

  // A handler that does nothing still consumes the press, so the hardware back button does not
  // leave this step.
  useHardwareBack(useCallback(() => undefined, []));

  useEffect(() => {
    // Set again on each run because the cleanup clears it; otherwise a second run of the effect
    // would leave the spinner on for good.
    mounted.current = true;
    setSpinner(true);
    // The resolved value is not used here. A failure is logged first, so the spinner ends either
    // way and the stations already in the store stay on show.
    getStationList(dispatch)
      .catch(logFailure('getStationList'))
      .finally(() => mounted.current && setSpinner(false));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  useEffect(() => {
    // Each run has its own flag, so a name that resolves late for an earlier user cannot replace
    // the current one's.
    let live = true;
    greetingName(user)
      .then((n) => live && setName(n))
      .catch(logFailure('greeting'));
    return () => {
      live = false;
    };
  }, [user]);

  useEffect(() => {
    // The updater form reads the latest selection without making it a dependency, so only a new
    // list triggers this.
    setSelected((current) => selectionAfterList(stationList, current, picked.current));
  }, [stationList]);

  const onRow = (station: Station) => {
    // Not awaited: the row is marked at once, whatever becomes of the event.
    trackSelectOptionEvent(AnalyticsKey.PREFERRED_STATION, station.station_name, PAGE).catch(
      logFailure('select event'),
    );
    picked.current = true;
    setSelected(station.station_id);
  };

  const onNext = async () => {
    // The catch absorbs a failed event, so analytics can delay this step but not stop it.
    await trackButtonTapEvent(AnalyticsKey.NEXT, PAGE).catch(logFailure('button event'));
    if (!selected) {
      showToast(I18n.t('SELECT_A_STATION'));
      return;
    }
    setSpinner(true);
    if (user) {
      // A failed write is read from the returned result, unlike the storage branch below, which
      // catches a rejection.
      const result = await session.writeProfile({ stations: selected }, (u) =>
        addStationsForUser(u, selected, u.uid),
      );
      // The screen may have gone during the write; then there is no toast and no navigation.
      if (!mounted.current) return;
      setSpinner(false);
      // A choice that did not reach the profile is said so, and the listener stays to try again.
      if (!isOk(result)) {
        showToast(I18n.t('PROFILE_NOT_SAVED'));
        return;
      }
    } else {
      try {
        await storage.setItem(StorageKey.USER_STATION, selected);
      } catch (e) {
        logFailure('user_station')(e);
        if (mounted.current) setSpinner(false);
        showToast(I18n.t('PROFILE_NOT_SAVED'));
        return;
      }
      if (!mounted.current) return;
      setSpinner(false);
    }
    // Reached only after a successful save on either branch.
    navigation.navigate('LanguageSelect');
  };

  return (
    <AccountScreen busy={spinner}>
      <Layout.Content safeTop contentContainerStyle={Styles.ssoBottomPadding}>
        <Greeting name={name} />
        <Text style={Styles.ssoTitle}>{I18n.t('WHICH_STATION')}</Text>
        <Text style={[Styles.ssoDescriptionLight, styles.desc]}>{I18n.t('FOLLOW_STATION_DESC')}</Text>
        {stationList.map((station, i) => {
          const isSelected = station.station_id === selected;
          return (
            <View key={station.station_id}>
              {i > 0 ? <SettingsList.Divider /> : null}
              <SettingsList.Item
                testID={`station_row_${station.remote_code}`}
                role="radio"
                state={{ selected: isSelected }}
                onPress={() => onRow(station)}
              >
                <Image source={{ uri: station.icon_url }} style={StationStyles.icon} resizeMode="contain" />
                <View style={[Styles.flex1, styles.rowText]}>
                  <Text style={Styles.merriweatherBoldText}>{station.station_name}</Text>
                  <Text style={Styles.ssoDescriptionLight}>{station.description}</Text>
                </View>
                <RadioMark
                  selected={isSelected}
                  colour={isSelected ? Theme.easternblue_19A0C1 : Theme.grey_242424}
                />
              </SettingsList.Item>
            </View>
          );
        })}
      </Layout.Content>
      <OnboardingBottomBar label={I18n.t('NEXT')} testID="station_btn_next" onPress={() => void onNext()} />
    </AccountScreen>
  );
}

export const StationStyles = StyleSheet.create({
  icon: { width: 50, height: 50 },
});

const styles = StyleSheet.create({
  desc: { marginTop: 8, marginBottom: 16 },
  rowText: { marginHorizontal: 12 },
});
