/*
 * Draws the bar that floats over the top of the home feed: the greeting, the funnel button and the
 * applied filters. It keeps no state of its own. Colours, filters and position come down as props,
 * and presses, chip removals and the measured height go back up through callbacks. Whether any
 * filter is applied decides both the funnel's picture and what stands beside it, chips or a text
 * prompt.
 */
import React from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { Category } from '@/config/records';
import { Theme } from '@/config/theme';
import { MerriweatherFontFamily, TopBar, type StationStyle } from '@/ui';
import { HomeStyles } from './homeStyles';

export interface HomeHeaderProps {
  colours: StationStyle;
  /**
   * The name alone: it is put into the HELLO text, so "Guest" is shown as "Hi, Guest".
   */
  greeting: string;
  stationKey: string;
  /** The applied filters shown as chips (categories, then the other filters). */
  filters: ReadonlyArray<Category>;
  onOpenFilter: () => void;
  /**
   * Gets the whole entry, not its id, because the list mixes categories with other filters.
   */
  onRemoveFilter: (entry: Category) => void;
  /** How far the header is moved up (0 shows it whole). */
  translateY: Animated.AnimatedInterpolation<number> | Animated.Value;
  /**
   * Called after each layout. HomeScreen ignores a height of zero or a change under 1, and uses
   * the rest as the space above the feed.
   */
  onHeight: (height: number) => void;
}

/** The header laid over the top of the feed: the top bar with the greeting and the filter row. */
export function HomeHeader(p: HomeHeaderProps) {
  const filtered = p.filters.length > 0;
  // The whole chip is one button: the cross is a plain image, so a press on the name removes the
  // filter too.
  const renderCategoryItems = ({ item }: { item: Category }) => (
    <Pressable
      testID={`home_category_${item.name}`}
      accessibilityRole="button"
      accessibilityLabel={item.name}
      onPress={() => p.onRemoveFilter(item)}
      style={HomeStyles.categoryOutline}
    >
      <Text style={styles.chipText}>{item.name}</Text>
      <Image source={images.ic_close_circle} style={styles.chipClose} />
    </Pressable>
  );
  // The transform moves the drawing without changing the layout, so hiding the header on scroll
  // does not alter the height reported by onLayout.
  return (
    <Animated.View
      testID="home-header"
      onLayout={(e) => p.onHeight(e.nativeEvent.layout.height)}
      style={[styles.header, { transform: [{ translateY: p.translateY }] }]}
    >
      <TopBar
        style={p.colours}
        forHomeTab
        title={I18n.t('HELLO', { name: p.greeting })}
        currentStation={p.stationKey}
      />
      <View style={styles.filterRow}>
        <Pressable
          testID="home_btn_filter"
          accessibilityRole="button"
          accessibilityLabel="Filter"
          onPress={p.onOpenFilter}
          style={styles.funnelTouch}
        >
          <Image
            testID={filtered ? 'home-filter-icon-filled' : 'home-filter-icon'}
            source={filtered ? images.ic_filter : images.ic_filter_outline}
            style={[styles.funnel, { tintColor: p.colours.iconFilterColor?.color ?? Theme.grey_242424 }]}
          />
        </Pressable>
        {filtered ? (
          <FlatList
            testID="home-filter-chips"
            horizontal
            style={styles.chips}
            showsHorizontalScrollIndicator={false}
            data={p.filters as Category[]}
            keyExtractor={(c) => String(c.id)}
            renderItem={renderCategoryItems}
          />
        ) : (
          <Pressable
            testID="home_btn_filter"
            accessibilityRole="button"
            onPress={p.onOpenFilter}
            style={styles.textTouch}
          >
            <Text style={styles.filterText}>{I18n.t('FILTER_BY_CATEGORY')}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The header is positioned absolutely and takes no room in the body, so the list must leave that
 * room itself. The negative margins keep the touch areas from stretching the row: the funnel
 * counts as 44 - 10 - 10 = 24 high and the text as 44 - 13 - 13 = 18. With marginRight 2 the text
 * starts 10 + 2 = 12 after the funnel picture.
 */
const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2, backgroundColor: Theme.white_FFFFFF },
  filterRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Theme.white_FFFFFF,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: Theme.grey_E6E6E6,
  },
  funnel: { width: 24, height: 24 },
  // Touches of 44 around the 24 funnel and the text line, lent from the space around them.
  funnelTouch: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    margin: -10,
    marginRight: 2,
  },
  textTouch: { minHeight: 44, justifyContent: 'center', marginVertical: -13 },
  chips: { width: '90%' },
  chipText: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 13,
    color: Theme.grey_242424,
    marginRight: 6,
  },
  chipClose: { width: 16, height: 16, tintColor: Theme.grey_242424 },
  filterText: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, color: Theme.grey_242424 },
});
