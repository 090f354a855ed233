import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { placeholderFor } from '@/ui';

// Stand-ins for the newsfeed screens until they are built.
export const VideoPlayerScreen = placeholderFor('VideoPlayerScreen');

const StationPlaceholder = placeholderFor('Station');

/** Until the Discover tab is built, its place keeps the tab's way to the podcasts ("View All"). */
export function DiscoverScreen() {
  const navigation = useNavigation<{ navigate(route: 'PodcastScreen', params?: object): void }>();
  return (
    <View style={styles.fill}>
      <StationPlaceholder />
      <Pressable
        testID="discover-podcast-view-all"
        accessibilityRole="link"
        onPress={() => navigation.navigate('PodcastScreen', { discoverTabIndex: 0 })}
        style={styles.viewAll}
      >
        <Text style={styles.viewAllText}>{I18n.t('PODCAST_VIEW_ALL')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  viewAll: { position: 'absolute', top: 64, right: 24, padding: 8 },
  viewAllText: { color: Theme.grey_242424, fontWeight: 'bold' },
});
