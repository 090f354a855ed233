import React, { useEffect } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { I18n } from '@/config/i18n';
import type { Article } from '@/config/records';
import { Theme } from '@/config/theme';
import { useAppSelector } from '@/state';
import { TopBar, useStationStyles } from '@/ui';
import { useHomeSync } from './home/useHomeSync';

/** The home tab: the greeting, the newsfeed and the loading of everything Home depends on. */
export function HomeScreen() {
  const navigation = useNavigation<{ navigate(route: string): void }>();
  const isFocused = useIsFocused();
  const colours = useStationStyles();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const articleList = useAppSelector((s) => s.homeState.articleList);
  const reopenPlayer = useAppSelector((s) => s.audioStreamState.reopenPlayer);
  const { greeting, loading } = useHomeSync();

  // The player asked to be reopened (a guest came back from the chat's login): reopen it once in focus.
  useEffect(() => {
    if (isFocused && reopenPlayer) navigation.navigate('AudioPlayerScreen');
  });

  return (
    <View testID="home-screen" style={styles.screen}>
      <TopBar
        style={colours}
        forHomeTab
        title={I18n.t('HELLO', { name: greeting })}
        currentStation={selectedFM}
      />
      <FlatList
        testID="home-article-list"
        data={articleList as Article[]}
        keyExtractor={(item, index) => `${String(item?.id ?? '')}-${index}`}
        renderItem={({ item }) => (
          <View testID={`home-article-${String(item?.id ?? '')}`} style={styles.row}>
            <Text style={styles.title}>{item?.title}</Text>
          </View>
        )}
      />
      {loading ? (
        <View testID="home-loading" style={styles.overlay}>
          <ActivityIndicator size="large" color={Theme.white_FFFFFF} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: Theme.grey_E6E6E6,
  },
  title: { fontSize: 15, color: Theme.grey_242424 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Theme.black_000000 + '66',
  },
});
