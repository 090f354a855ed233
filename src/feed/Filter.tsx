/*
 * Draws the news feed's filter screen and keeps an edit apart from the filter in force, both in
 * the store's categoryState. The chip groups get the dispatch function, a group name and the
 * applied list of their group, while Reset and Apply work on selectedFilter1List and
 * selectedFilter2List, the lists of the running edit. Apply copies those two into the applied
 * lists, reports the combined list to analytics, stores it as well and leaves. Leaving by the back
 * arrow dispatches nothing, so the applied lists stay as they were.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { TagViewConstants } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { Category } from '@/config/records';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent, trackFilterEvent } from '@/services/analytics';
import { getCategoryList } from '@/services/backend';
import { categoryActions, selectIsSignedIn, useAppDispatch, useAppSelector, type RootState } from '@/state';
import {
  ALL_CHIP_ID,
  HeaderBar,
  LoadingOverlay,
  MerriweatherFontFamily,
  Styles,
  TagView,
  useMountEffect,
  useStationStyles,
  useTabletStyles,
  type AppScreenProps,
} from '@/ui';
import { HomeStyles } from './homeStyles';

const log = createLogger('Filter');

/** The one chip of the other filters; its text is fixed, not translated. */
export const LIKED_ONLY_CHIP: Category = { id: '99', name: 'Show Liked content only' };
const OTHER_CHIPS: Category[] = [LIKED_ONLY_CHIP];

/** What Apply hands to the feed's chips and the analytics: the categories without "All", then the other filters. */
export function combinedFilter(
  categories: ReadonlyArray<Category>,
  others: ReadonlyArray<Category>,
): Category[] {
  // "All" is recognised by its id, so a translated name makes no difference. The categories [All,
  // Music] with the liked chip give [Music, liked], and two empty lists give an empty one. The
  // result is a new array, so the store's lists passed in stay unchanged.
  return [...categories.filter((c) => c.id !== ALL_CHIP_ID), ...others];
}

type Props = AppScreenProps<'Filter'>;

/**
 * The news filter: categories and news languages, and for a signed-in
 * listener the liked-only filter. Reset clears the edit; Apply makes it the
 * feed's filter and goes back; the back arrow goes back without applying.
 */
export function Filter({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const tablet = useTabletStyles();
  const categoryList = useAppSelector((s) => s.categoryState.categoryList);
  const selectedFilterList = useAppSelector((s) => s.categoryState.selectedFilterList);
  const selectedOtherFilterList = useAppSelector((s) => s.categoryState.selectedOtherFilterList);
  const [loading, setLoading] = useState(true);
  // A pulse rather than a lasting state: it goes true on a press of Reset, both chip groups see
  // it, and the effect below takes it back.
  const [reset, setReset] = useState(false);
  // Read once, when the screen mounts. Signing in or out while the screen is open does not add or
  // remove the liked-only group.
  const [signedIn] = useState(() => selectIsSignedIn(store.getState()));

  useMountEffect(() => {
    let live = true;
    // The returned value is not used here: the chips are drawn from categoryList in the store. A
    // failure is only logged, and finally still takes the loading overlay away, so the screen
    // stays usable with the list the store already has.
    getCategoryList(dispatch)
      .catch((e: unknown) => log.warn('categories failed:', e instanceof Error ? e.message : String(e)))
      .finally(() => {
        // A request that ends after the listener has left must not set the state of an unmounted
        // screen.
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  });

  // The reset signal lasts one redraw.
  useEffect(() => {
    // Without the return to false, a second press of Reset would set true over true, which React
    // treats as no change, and the chip groups would get no new signal.
    if (reset) setReset(false);
  }, [reset]);

  const onReset = () => {
    trackButtonTapEvent(AnalyticsKey.RESET_FILTER, AnalyticsKey.FILTER).catch(() => undefined);
    setReset(true);
    // Only the lists of the edit are emptied. The applied lists keep their values until Apply, so
    // Reset followed by the back arrow leaves the feed's filter as it was.
    dispatch(categoryActions.setSelectedFilter1List([]));
    dispatch(categoryActions.setSelectedFilter2List([]));
  };

  const onApply = async () => {
    // Read from the store at the moment of the press. The component does not subscribe to these
    // two lists, so a value taken during a render could be out of date here.
    const { selectedFilter1List, selectedFilter2List } = store.getState().categoryState;
    dispatch(categoryActions.setSelectedFilterList(selectedFilter1List));
    dispatch(categoryActions.setSelectedOtherFilterList(selectedFilter2List));
    const combined = combinedFilter(selectedFilter1List, selectedFilter2List);
    // The screen goes back only after this call has settled. A rejection is swallowed so that
    // failed tracking cannot keep the combined list from being stored or the screen from closing.
    await trackFilterEvent(combined).catch(() => undefined);
    dispatch(categoryActions.setSelectedAllFilterList(combined));
    navigation.goBack();
  };

  return (
    <View style={styles.fill} testID="filter-screen">
      <HeaderBar style={colours} forFilter title={I18n.t('FILTER')} backAction={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{I18n.t('CATEGORIES')}</Text>
        <TagView
          all={categoryList}
          dispatch={dispatch}
          action={TagViewConstants.FILTER_1}
          lastSelectedList={selectedFilterList}
          reset={reset}
        />
        {signedIn ? (
          <View testID="filter-other">
            <View style={[Styles.separatorLine, styles.divider]} />
            <Text style={styles.heading}>{I18n.t('OTHER_FILTERS')}</Text>
            <TagView
              all={OTHER_CHIPS}
              dispatch={dispatch}
              action={TagViewConstants.FILTER_2}
              lastSelectedList={selectedOtherFilterList}
              reset={reset}
            />
          </View>
        ) : null}
        <View style={[Styles.separatorLine, styles.divider]} />
        <Pressable
          testID="filter-reset"
          accessibilityRole="button"
          onPress={onReset}
          style={[HomeStyles.resetButtonBackground, styles.button, tablet.generalButtonWidth]}
        >
          <Text style={[styles.buttonText, { color: Theme.grey_242424 }]}>{I18n.t('RESET_FILTERS')}</Text>
        </Pressable>
        <Pressable
          testID="filter-apply"
          accessibilityRole="button"
          onPress={() => void onApply()}
          style={[
            HomeStyles.resetButtonBackground,
            styles.button,
            styles.apply,
            tablet.generalButtonWidth,
            { backgroundColor: colours.fabColor?.backgroundColor, borderWidth: 0 },
          ]}
        >
          <Text style={[styles.buttonText, { color: colours.fabColor?.color }]}>
            {I18n.t('APPLY_FILTERS')}
          </Text>
        </Pressable>
      </ScrollView>
      <LoadingOverlay visible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  content: { padding: 24 },
  heading: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    color: Theme.grey_242424,
    marginBottom: 16,
  },
  divider: { marginVertical: 24 },
  button: { width: '100%', alignSelf: 'center', alignItems: 'center' },
  apply: { marginTop: 8 },
  buttonText: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14 },
});
