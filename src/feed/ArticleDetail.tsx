/*
 * Shows the article held in homeState.articleItem, lets a signed-in user like it, and offers
 * sharing, the full web page and related articles. The store owns the article: a like writes a
 * changed copy back, and the selector redraws the screen from it. The station key is worked out
 * once at mount and serves both the related search and the addresses of its hits. Reading the full
 * article and tapping a hit both lead to the ArticleBrowser route. Rejected analytics, like,
 * search and share calls are only logged.
 */
import React, { useState } from 'react';
import { Dimensions, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Article, RecommendationHit } from '@/config/records';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { AnalyticsKey, trackArticleActionEvent, trackButtonTapEvent } from '@/services/analytics';
import { likeArticleViaID } from '@/services/backend';
import { constructShareURL, shareLink } from '@/services/utils';
import { homeActions, selectIsSignedIn, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { MiniPlayer } from '@/player';
import {
  MerriweatherFontFamily,
  OpenSansFontFamily,
  Styles,
  showLoginAlert,
  useMountEffect,
  useStationStyles,
  useTabletStyles,
  type AppScreenProps,
} from '@/ui';
import { publishedAgo } from './cards/FeedCards';
import { toggledLike, webLinkOf } from './home/feedRules';
import { articleStationKey, relatedArticleUrl, searchRelated } from './related';
import { isOk } from '@/services/result';

const log = createLogger('Article');
const PAGE = AnalyticsKey.ARTICLE_DETAIL;

/**
 * Called with a label it returns the handler itself, so it fits straight into catch, as in
 * .catch(warn('share')).
 */
const warn = log.failed;

/** The measures of the article screen. */
export const ArticleDetailStyles = StyleSheet.create({
  picture: { width: '100%', aspectRatio: 3 / 2 },
  band: { width: '100%', aspectRatio: 5 / 3 },
  sheet: {
    backgroundColor: Theme.white_FFFFFF,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
  },
  relatedThumb: { width: 60, height: 40, borderRadius: 6 },
  publishTime: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 13, color: Theme.grey_24242480 },
});

type Props = AppScreenProps<'ArticleDetail'>;

/**
 * One article: its picture behind a sheet that scrolls over it, with title,
 * author, age, like and share, the excerpt, "Read Full Article" and up to
 * five related articles of the station's search.
 */
export function ArticleDetail({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const tablet = useTabletStyles();
  // The markup reads this with optional chaining, so title, author, likes and excerpt are blank
  // when no article is set.
  const article = useAppSelector((s) => s.homeState.articleItem) as Article;
  const signedIn = useAppSelector(selectIsSignedIn);
  const [related, setRelated] = useState<RecommendationHit[]>([]);
  // Read once, in the lazy initialiser; the picture keeps this width for the life of the screen.
  const [width] = useState(() => Dimensions.get('window').width);
  // Reading the store directly avoids a subscription to the station list. The key stays the same
  // from the search to a later tap on a hit, even if the list changes in between. It is falsy for
  // an article whose station is not in the list.
  const [stationKey] = useState(() =>
    articleStationKey(
      store.getState().homeState.articleItem as Article,
      store.getState().stationState.stationList,
    ),
  );

  // Searched once, with the station list as it was when the screen opened.
  useMountEffect(() => {
    // Cleared on unmount, so an answer that arrives after the user has gone back does not set
    // state on a closed screen.
    let live = true;
    const shown = store.getState().homeState.articleItem as Article;
    // Without a key nothing is searched; related stays empty and the heading is not drawn.
    if (stationKey) {
      searchRelated(dispatch, stationKey, shown)
        .then((hits) => {
          // A search may resolve without hits to show; the initial empty list then stays as it is.
          if (live && hits) setRelated(hits);
        })
        .catch(warn('related search'));
    }
    return () => {
      live = false;
    };
  });

  const like = () => {
    // A guest is stopped before anything is tracked, stored or sent, so the count stays untouched.
    if (!signedIn) {
      showLoginAlert(navigation);
      return;
    }
    // Yields a changed article rather than a bare flag: likes "41" without isLiked becomes "42"
    // with isLiked true, and the next tap turns it back to "41" and false.
    const changed = toggledLike(article);
    // The event name follows the state after the tap, while the article passed along is the one
    // from before it.
    trackArticleActionEvent(
      changed.isLiked ? AnalyticsKey.LIKE_ARTICLE : AnalyticsKey.UNLIKE_ARTICLE,
      article,
      PAGE,
    ).catch(warn('analytics'));
    // The entry in the feed list and the open article are separate pieces of state. Both are
    // written, or the feed and this screen would show different counts.
    dispatch(homeActions.updateArticleDetail(changed));
    // The JSON round trip makes a deep copy, so nested values such as tags are not shared with the
    // object dispatched just before. It also drops fields whose value is undefined.
    dispatch(homeActions.setArticleItem(JSON.parse(JSON.stringify(changed)) as Article));
    // Not awaited and not undone: the like stays as tapped.
    likeArticleViaID(article.id, changed.isLiked).catch(warn('like'));
  };

  const share = () => {
    // Logged at the tap, whether or not the share goes through afterwards.
    trackArticleActionEvent(AnalyticsKey.SHARE_ARTICLE, article, PAGE).catch(warn('analytics'));
    shareLink(constructShareURL(article), article.title)
      .then((shared) => {
        // Only a failed share that carries a notice is told to the user.
        if (!isOk(shared) && shared.notice) showToast(shared.notice.title);
      })
      .catch(warn('share'));
  };

  const readFull = () => {
    // Not awaited, unlike in openRelated: the browser opens at once.
    trackButtonTapEvent(AnalyticsKey.READ_FULL_ARTICLE, PAGE).catch(warn('analytics'));
    navigation.navigate('ArticleBrowser', { item: webLinkOf(article) });
  };

  const openRelated = async (hit: RecommendationHit) => {
    // Navigation waits for the event to be handed over. The catch turns a rejection into a normal
    // return, so a failed event delays the page but does not prevent it.
    await trackArticleActionEvent(
      AnalyticsKey.TAP_RELATED_ARTICLE,
      { title: hit._source?.title, id: hit._source?.articleID },
      PAGE,
    ).catch(warn('analytics'));
    // Hits are only shown after a search, and a search needs the key, so this mainly narrows the
    // type for relatedArticleUrl, which needs the station to complete a relative path.
    if (!stationKey) return;
    navigation.navigate('ArticleBrowser', { item: relatedArticleUrl(hit, stationKey) });
  };

  // An empty or non-string image gives no source at all, and the grey backing of the picture shows
  // instead.
  const image = typeof article?.image === 'string' && article.image ? { uri: article.image } : undefined;

  // The picture lies behind the ScrollView, and the empty band at the top of the scroll content
  // leaves it visible. At a width of 360 the picture is 240 high (3:2) and the band 216 (5:3), so
  // the sheet covers the last 24 and its rounded corners show picture, not background. The back
  // button comes after the ScrollView, so it is drawn on top and does not scroll. Related rows add
  // the index to their key, which keeps keys distinct even for hits without an id.
  return (
    <View style={styles.fill} testID="article-detail">
      <Image
        testID="article-picture"
        source={image}
        resizeMode="cover"
        style={[ArticleDetailStyles.picture, styles.behind, { width }]}
      />
      <ScrollView style={styles.fill} contentContainerStyle={styles.scroll}>
        <View style={ArticleDetailStyles.band} />
        <View style={[ArticleDetailStyles.sheet, styles.sheetFill]}>
          <Text testID="article-title" style={styles.title}>
            {article?.title ?? ''}
          </Text>
          <View style={[Styles.separatorLine, styles.gap]} />
          <View style={styles.metaRow}>
            <View style={styles.fill}>
              <Text testID="article-author" style={styles.author}>
                {article?.author ?? ''}
              </Text>
              <Text testID="article-age" style={ArticleDetailStyles.publishTime}>
                {publishedAgo(article?.publish_date)}
              </Text>
            </View>
            <Pressable
              testID="article-like"
              accessibilityRole="button"
              accessibilityState={{ selected: article?.isLiked === true }}
              onPress={like}
              style={styles.action}
            >
              <Image
                source={article?.isLiked ? images.ic_thumb_up : images.ic_thumb_up_outline}
                style={[
                  styles.icon,
                  { tintColor: article?.isLiked ? colours.likeButtonColor?.color : Theme.grey_242424 },
                ]}
              />
              <Text testID="article-likes" style={styles.likes}>
                {article?.likes ?? ''}
              </Text>
            </Pressable>
            <Pressable
              testID="article-share"
              accessibilityRole="button"
              accessibilityLabel="Share"
              onPress={share}
              style={styles.action}
            >
              <Image source={images.ic_share} style={[styles.icon, { tintColor: Theme.grey_242424 }]} />
            </Pressable>
          </View>
          <Text testID="article-excerpt" style={styles.excerpt}>
            {article?.excerpt ?? ''}
          </Text>
          <Pressable
            testID="article-read-full"
            accessibilityRole="button"
            onPress={readFull}
            style={[
              styles.readFull,
              tablet.generalButtonWidth,
              { backgroundColor: colours.fabColor?.backgroundColor },
            ]}
          >
            <Text style={[styles.readFullText, { color: colours.fabColor?.color }]}>
              {I18n.t('READ_FULL_ARTICLE')}
            </Text>
          </Pressable>
          <View style={[Styles.separatorLine, styles.gap]} />
          {related.length > 0 ? (
            <Text testID="related-heading" style={styles.relatedHeading}>
              {I18n.t('RELATED_ARTICLE')}
            </Text>
          ) : null}
          {related.map((hit, i) => (
            <Pressable
              key={`${String(hit._source?.articleID)}:${i}`}
              testID={`related-${String(hit._source?.articleID)}`}
              accessibilityRole="link"
              onPress={() => void openRelated(hit)}
              style={styles.relatedRow}
            >
              <Image
                source={
                  hit._source?.field_article_image_url
                    ? { uri: String(hit._source.field_article_image_url) }
                    : undefined
                }
                resizeMode="cover"
                style={[ArticleDetailStyles.relatedThumb, styles.thumbBack]}
              />
              <Text style={styles.relatedTitle} numberOfLines={2}>
                {String(hit._source?.title ?? '').trim()}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <Pressable
        testID="article-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => navigation.goBack()}
        style={[styles.back, Styles.topNotchPadding]}
      >
        <View style={styles.backCircle}>
          <Image source={images.ic_back} style={styles.backIcon} />
        </View>
      </Pressable>
      <MiniPlayer navigation={navigation} />
    </View>
  );
}

/**
 * flexGrow on both scroll and sheetFill stretches the white sheet to the bottom of the screen when
 * the article is short; without it the picture or bare background could show below the text. The
 * radius of backCircle is half its side (18 of 36), which makes it round. relatedTitle takes the
 * remaining width of its row, so a long title wraps beside the thumbnail.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  behind: { position: 'absolute', top: 0, left: 0, backgroundColor: Theme.grey_E6E6E6 },
  scroll: { flexGrow: 1 },
  sheetFill: { flexGrow: 1 },
  gap: { marginVertical: 16 },
  title: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 20, color: Theme.grey_242424 },
  metaRow: { flexDirection: 'row', alignItems: 'center' },
  author: { fontFamily: OpenSansFontFamily.fontSemibold, fontSize: 14, color: Theme.grey_242424 },
  action: { flexDirection: 'row', alignItems: 'center', marginLeft: 16 },
  icon: { width: 24, height: 24 },
  likes: {
    marginLeft: 4,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    color: Theme.grey_242424,
  },
  excerpt: {
    marginTop: 16,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 15,
    lineHeight: 22,
    color: Theme.grey_242424,
  },
  readFull: {
    width: '100%',
    alignSelf: 'center',
    alignItems: 'center',
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 16,
  },
  readFullText: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14 },
  relatedHeading: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    color: Theme.grey_242424,
    marginBottom: 12,
  },
  relatedRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  thumbBack: { backgroundColor: Theme.grey_E6E6E6 },
  relatedTitle: {
    flex: 1,
    marginLeft: 12,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    color: Theme.grey_242424,
  },
  back: { position: 'absolute', top: 0, left: 16 },
  backCircle: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: Theme.black_000000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  backIcon: { width: 16, height: 16, tintColor: Theme.white_FFFFFF },
});
