import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { playableStation } from '@/services/playback';
import { useAppSelector } from '@/state';
import { Styles } from '@/ui';
import { stationImages } from './playerImages';
import { SWITCHER_ORDER, stationDisplayName } from './radioText';

/**
 * The mini player's station switcher: "Current station" and a logo per
 * station, the selected one lit (with a spinner while it switches), one
 * without a stream of its own not usable.
 */
export function StationSwitcher({
  textColour,
  onSwitch,
}: {
  textColour: string | undefined;
  onSwitch: (key: string) => void;
}) {
  const stations = useAppSelector((s) => s.stationState.stationList);
  const selectedKey = useAppSelector((s) => s.userState.selectedFM);
  const switching = useAppSelector((s) => s.audioStreamState.switchingStation);
  return (
    <View testID="mini-player-switcher" style={styles.switcher}>
      <Text style={[Styles.miniPlayerTitle, styles.current, { color: textColour }]}>
        {I18n.t('CURRENT_STATION')}
      </Text>
      <View style={styles.stations}>
        {SWITCHER_ORDER.map((key) => {
          const selected = key === selectedKey;
          const usable = playableStation(stations, key) !== undefined;
          return (
            <Pressable
              key={key}
              testID={`mini-player-station-${key}`}
              accessibilityRole="button"
              accessibilityLabel={stationDisplayName(key) ?? key}
              accessibilityState={{ selected, disabled: !usable, busy: selected && switching }}
              onPress={() => onSwitch(key)}
              style={styles.station}
            >
              <Image source={stationImages(key).switcher} style={styles.stationLogo} />
              {!selected ? <View style={[Styles.inactiveOverlay, styles.stationOverlay]} /> : null}
              {selected && switching ? (
                <View style={[Styles.inactiveOverlay, styles.stationOverlay, styles.centre]}>
                  <ActivityIndicator testID="mini-player-spinner" color={Theme.white_FFFFFF} size={14} />
                </View>
              ) : null}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  switcher: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  current: { flexShrink: 1, marginLeft: 14, marginRight: 8 },
  stations: { flexDirection: 'row', gap: 4, paddingRight: 10 },
  station: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  stationLogo: { width: 32, height: 32, borderRadius: 16 },
  stationOverlay: { top: 6, left: 6, width: 32, height: 32, borderRadius: 16 },
  centre: { alignItems: 'center', justifyContent: 'center' },
});
