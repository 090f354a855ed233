import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Podcast, PodcastEpisode } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent, trackPlayPodcastEvent } from '@/services/analytics';
import { usePodcastTransport } from '@/services/podcastTransport';
import { episodeInfoLine, secondsToHMS } from '@/services/utils';
import { useAppSelector } from '@/state';
import { ImageWithPlaceholder, OpenSansFontFamily, Styles, useStationStyles, useTabletStyles } from '@/ui';
import type { PlayerGeometry } from './playerGeometry';
import { podcastPlaceholder } from './podcastArt';

const log = createLogger('Player');
const warn = log.failed;

export interface UpNextEpisodeItemProps {
  item: PodcastEpisode;
  podcastSelectedShow: Partial<Podcast> | null | undefined;
  podcastOnPress: () => void;
}

/** One episode of the Up Next list. */
export function UpNextEpisodeItem({ item, podcastSelectedShow, podcastOnPress }: UpNextEpisodeItemProps) {
  return (
    <Pressable
      testID={`up-next-${item.id}`}
      accessibilityRole="button"
      onPress={podcastOnPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <ImageWithPlaceholder
        style={styles.thumb}
        border={11}
        source={item.image ? item.image : podcastPlaceholder(podcastSelectedShow?.author)}
      />
      <View style={styles.rowText}>
        <Text style={Styles.podcastItemTitle} numberOfLines={2}>
          {item.title}
        </Text>
        <Text style={Styles.podcastItemDesc} numberOfLines={1}>
          {episodeInfoLine(item, secondsToHMS(Number(item.duration)))}
        </Text>
      </View>
    </Pressable>
  );
}

export interface UpNextPanelProps {
  geometry: PlayerGeometry;
  expanded: boolean;
  /** Flips the expanded flag (the screen animates it). */
  onToggle: () => void;
}

/** The full player's lower panel in podcast mode: the queue and the way back to the radio. */
export function UpNextPanel({ geometry: g, expanded, onToggle }: UpNextPanelProps) {
  const colours = useStationStyles();
  const transport = usePodcastTransport();
  const queue = useAppSelector((s) => s.audioStreamState.podcastEpisodeList);
  const show = useAppSelector((s) => s.audioStreamState.podcastSelectedShow) as Partial<Podcast>;

  const toggle = () => {
    trackButtonTapEvent(
      expanded ? AnalyticsKey.MINIMIZE_UPNEXT : AnalyticsKey.EXPAND_UPNEXT,
      AnalyticsKey.PODCAST_PLAYER,
    ).catch(warn('panel event'));
    onToggle();
  };

  const play = (episode: PodcastEpisode) => {
    // A tap while an episode change runs is dropped.
    if (transport.isChanging()) return;
    trackPlayPodcastEvent(episode, AnalyticsKey.PODCAST_PLAYER).catch(warn('play event'));
    transport.changeEpisode(episode);
  };

  const listen = () => {
    trackButtonTapEvent(AnalyticsKey.LISTEN_TO_RADIO, AnalyticsKey.PODCAST_PLAYER).catch(warn('radio event'));
    transport.listenToRadio();
  };

  const height = expanded ? 0.7 * g.height : Math.max(0, g.height - g.arc - 20);

  return (
    <View testID="up-next-panel" style={[styles.panel, { height }]}>
      <Pressable
        testID="up-next-toggle"
        accessibilityRole="button"
        accessibilityState={{ expanded }}
        onPress={toggle}
        style={styles.header}
      >
        <Text style={[Styles.podcastItemTitle, styles.title]}>{I18n.t('UP_NEXT')}</Text>
        <Image source={images.ic_chevron_down} style={[styles.chevron, !expanded && styles.flipped]} />
      </Pressable>
      <FlatList
        testID="up-next-list"
        data={queue}
        keyExtractor={(e) => String(e.id)}
        showsVerticalScrollIndicator={false}
        ItemSeparatorComponent={Separator}
        renderItem={({ item }) => (
          <UpNextEpisodeItem item={item} podcastSelectedShow={show} podcastOnPress={() => play(item)} />
        )}
        style={styles.list}
      />
      <Pressable
        testID="up-next-listen-to-radio"
        accessibilityRole="button"
        onPress={listen}
        style={[
          styles.radio,
          useTabletStyles().generalButtonWidth,
          {
            backgroundColor: colours.albumDetail?.backgroundColor,
            marginBottom: getOS() === 'ios' ? 50 : 24,
          },
        ]}
      >
        <Text style={[Styles.podcastItemTitle, styles.radioText, { color: colours.albumDetail?.color }]}>
          {I18n.t('LISTEN_TO_RADIO')}
        </Text>
      </Pressable>
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: 19,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    backgroundColor: Theme.grey_242424,
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  // A row 24 high that takes a touch 44 high, lending the rest from the space around it.
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginHorizontal: 24,
    minHeight: 44,
    marginVertical: -10,
  },
  title: { fontFamily: OpenSansFontFamily.fontBold, fontSize: 14, color: Theme.white_FFFFFF },
  chevron: { width: 24, height: 24, tintColor: Theme.white_FFFFFF },
  flipped: { transform: [{ rotate: '180deg' }] },
  list: { flex: 1, marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, paddingLeft: 24, paddingRight: 24 },
  pressed: { opacity: 0.6 },
  thumb: { width: 48, height: 48, backgroundColor: Theme.grey_727272 },
  rowText: { flex: 1, marginLeft: 10 },
  separator: { height: 1, backgroundColor: Theme.grey_E6E6E6 },
  radio: {
    alignSelf: 'center',
    height: 48,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioText: { fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 14 },
});
