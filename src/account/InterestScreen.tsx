import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey, TagViewConstants } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { Category } from '@/config/records';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { extraCategories, getCategoryList, setCategoriesForUser } from '@/services/backend';
import { accepted } from '@/services/backendCall';
import { isHttpError } from '@/services/http';
import { storage } from '@/services/storage';
import { selectCategoryState, selectSignedInUser, useAppDispatch, useAppSelector } from '@/state';
import {
  Layout,
  Styles,
  TagView,
  useSingleFlight,
  type AppStackParamList,
  type RootStackParamList,
  OpenSansFontFamily,
} from '@/ui';
import { AccountScreen, Greeting, OnboardingBottomBar, logFailure } from './widgets';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'Interest'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** At least this many topics are asked for. */
export const MIN_TOPICS = 3;

/** The language and "all" entries that the category list carries after the backend's topics. */
const PSEUDO_IDS: ReadonlySet<string> = new Set(extraCategories.map((c) => String(c.id)));

/**
 * The topics to offer: the backend's categories only. The language and "all"
 * entries are not topics (the backend keeps no interest under them), so they
 * are neither shown nor sent.
 */
export function topicsOf(list: ReadonlyArray<Category>): Category[] {
  return list.filter((c) => !PSEUDO_IDS.has(String(c.id)));
}

/** The ids to send: the chosen topics, without pseudo entries, each once. */
export function interestIds(selection: ReadonlyArray<Category['id']>): string[] {
  const ids = selection.map(String).filter((id) => !PSEUDO_IDS.has(id));
  return [...new Set(ids)];
}

/** Whether the backend took the topics: an envelope with status 200, not a failure record. */
export function topicsSaved(result: unknown): boolean {
  return !isHttpError(result) && accepted((result as { data?: unknown } | undefined)?.data);
}

/** The onboarding step that asks for at least three news topics. */
export function InterestScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const user = useAppSelector(selectSignedInUser);
  const { categoryList, selectedCatList } = useAppSelector(selectCategoryState);
  const [name, setName] = useState('');
  const [spinner, setSpinner] = useState(false);
  const mounted = useRef(true);
  const selection = useRef(selectedCatList);
  selection.current = selectedCatList;

  useEffect(() => {
    mounted.current = true;
    setSpinner(true);
    getCategoryList(dispatch)
      .catch(logFailure('getCategoryList'))
      .finally(() => {
        if (mounted.current) setSpinner(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);

  useEffect(() => {
    let live = true;
    storage
      .getItem(StorageKey.FIRST_NAME)
      .catch(() => null)
      .then((stored) => {
        if (live) setName(stored || I18n.t('GUEST'));
      })
      .catch(logFailure('first name'));
    return () => {
      live = false;
    };
  }, [user]);

  const toMain = () => navigation.reset({ index: 0, routes: [{ name: 'Main' }] });

  const listenNow = async () => {
    const ids = interestIds(selection.current);
    if (ids.length < MIN_TOPICS) {
      showToast(I18n.t('MIN_3_TOPIC'));
      return;
    }
    setSpinner(true);
    const result = await setCategoriesForUser(ids).catch((e: unknown) => {
      logFailure('setCategoriesForUser')(e);
      return undefined;
    });
    if (!mounted.current) return;
    setSpinner(false);
    // Topics that did not reach the backend are said so; the listener may try again or skip.
    if (!topicsSaved(result)) {
      showToast(I18n.t('TOPIC_NOT_SAVED'));
      return;
    }
    toMain();
  };

  // A second tap while the topics are sent waits for that send.
  const listenOnce = useSingleFlight(listenNow);
  const onListenNow = () => {
    listenOnce().catch(logFailure('save topics'));
  };

  return (
    <AccountScreen busy={spinner}>
      <Layout.Content safeTop contentContainerStyle={Styles.ssoBottomPadding}>
        <Greeting name={name} />
        <Text style={Styles.ssoTitle}>{I18n.t('WHICH_TOPIC')}</Text>
        <Text style={[Styles.ssoDescriptionLight, styles.desc]}>{I18n.t('TOPIC_DESC')}</Text>
        <TagView
          all={topicsOf(categoryList)}
          dispatch={dispatch}
          action={TagViewConstants.SIGN_UP_INTEREST}
        />
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('START_LISTENING')}
        testID="interest_btn_listen_now"
        onPress={onListenNow}
        bandStyle={styles.band}
      >
        <Pressable testID="interest_btn_skip" accessibilityRole="link" onPress={toMain}>
          <Text style={styles.skip}>{I18n.t('SKIP_THIS_STEP')}</Text>
        </Pressable>
      </OnboardingBottomBar>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  desc: { marginTop: 8, marginBottom: 24 },
  band: { alignItems: 'flex-start', paddingHorizontal: 25 },
  skip: {
    color: Theme.white_FFFFFF,
    textDecorationLine: 'underline',
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    paddingVertical: 16,
  },
});
