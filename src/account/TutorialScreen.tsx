/*
 * Shows the introduction slides in a horizontal pager and then hands over to the main screen with
 * the radio playing. The mount effect records the tutorial as seen and fills the slide list;
 * scrolling turns the offset into an index through `slideAt`, and that index drives both the
 * active dot and the choice between the Skip link and the Proceed button. Skip, Proceed and the
 * hardware back button share one `finish` callback, so they cannot differ in what they leave
 * behind.
 */
import React, { useCallback, useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { storage } from '@/services/storage';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { usePlayback } from '@/services/playback';
import { podcastActions, useAppDispatch } from '@/state';
import {
  MerriweatherFontFamily,
  OpenSansFontFamily,
  Styles,
  useTabletStyles,
  type AppStackParamList,
} from '@/ui';
import { AccountScreen, logFailure, useHardwareBack } from './widgets';

type Props = NativeStackScreenProps<AppStackParamList, 'TutorialScreen'>;

/** The slide images, in the order they are shown. */
export const onboardingSlides: readonly ImageSourcePropType[] = [
  images.img_onboarding_1,
  images.img_onboarding_2,
  images.img_onboarding_3,
  images.img_onboarding_4,
  images.img_onboarding_5,
  images.img_onboarding_6,
];

/** The slide that fills the view at a scroll offset, kept within the slides (no wrapping). */
export function slideAt(offsetX: number, slideWidth: number, count: number): number {
  // The negated comparison also catches NaN, which `slideWidth <= 0` would let through. Without
  // the count check, an empty slider would give -1.
  if (!(slideWidth > 0) || count <= 0) return 0;
  // With a width of 300 and six slides, an offset of 780 is 2.6 slides and gives 3, while 2100 is
  // 7 slides and is held at 5. A negative offset gives 0.
  return Math.min(count - 1, Math.max(0, Math.round(offsetX / slideWidth)));
}

/** Six introduction slides, shown once at the end of the first onboarding; then the radio. */
export function TutorialScreen({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const tablet = useTabletStyles();
  // The side padding in use, or 24 where the tablet styles set none.
  const inset = Number(tablet.contentHorizontalPadding?.paddingHorizontal ?? 24);
  const window = Dimensions.get('window');
  // The padding is taken off both sides: a window 390 wide with an inset of 24 leaves 342. Slides,
  // pager and `slideAt` must all use this one width, or the index drifts from what is on show.
  const sliderWidth = window.width - 2 * inset;
  // Empty on the first render, so the pager and dots are left out until the mount effect has
  // filled it; the Skip link is there from the start.
  const [slides, setSlides] = useState<ReadonlyArray<{ source: ImageSourcePropType }>>([]);
  const [index, setIndex] = useState(0);

  // No dependencies, so the flag is written and the slides are set once per mount.
  useEffect(() => {
    // Seen from the moment it is shown, however it is left.
    storage.setItem(StorageKey.COMPLETED_TUTORIAL, 'true').catch(logFailure('completed_tutorial'));
    setSlides(onboardingSlides.map((source) => ({ source })));
  }, []);

  // The store is told to return to the radio before playback starts. `reset` rather than
  // `navigate` leaves Main as the only route, so back cannot lead into the tutorial again.
  const finish = useCallback(() => {
    dispatch(podcastActions.setBackToRadio(true));
    playback.play();
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  }, [dispatch, navigation, playback]);

  // Back means the same as Skip here, on whichever slide it is pressed.
  useHardwareBack(finish);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Serves both the running scroll and the end of its momentum, so the index also settles on the
    // final offset. It changes halfway between slides: at a width of 342, an offset of 171 already
    // gives slide 1.
    setIndex(slideAt(e.nativeEvent.contentOffset.x, sliderWidth, slides.length));
  };

  // With six slides this holds at index 5 only, and swiping back to index 4 brings the Skip link
  // back.
  const last = slides.length > 0 && index === slides.length - 1;

  return (
    <AccountScreen style={[Styles.topNotchPadding, tablet.contentHorizontalPadding]}>
      <Text style={TutorialStyles.title}>{I18n.t('TUTORIAL_TITLE')}</Text>
      <Text style={[TutorialStyles.subtitle, styles.subtitle]}>{I18n.t('TUTORIAL_SUBTITLE')}</Text>
      {slides.length > 0 ? (
        <View>
          <ScrollView
            testID="tutorial_slider"
            horizontal
            pagingEnabled
            bounces={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={16}
            onScroll={onScroll}
            onMomentumScrollEnd={onScroll}
            style={{ width: sliderWidth }}
          >
            {slides.map((slide, i) => (
              <TutorialItem
                key={i}
                source={slide.source}
                width={sliderWidth}
                height={window.height * 0.62}
                testID={`tutorial_slide_${i}`}
              />
            ))}
          </ScrollView>
          <View style={[Styles.row, styles.dots]}>
            {slides.map((_, i) => (
              <View
                key={i}
                testID={i === index ? 'tutorial_dot_active' : undefined}
                style={[
                  styles.dot,
                  { backgroundColor: i === index ? Theme.easternblue_19A0C1 : Theme.grey_E6E6E6 },
                ]}
              />
            ))}
          </View>
        </View>
      ) : null}
      <View style={styles.under}>
        {last ? (
          <Pressable
            testID="tutorial_btn_proceed_home"
            accessibilityRole="button"
            onPress={finish}
            style={[TutorialStyles.button, tablet.generalButtonWidth]}
          >
            <Text style={Styles.ssoBottomButtonText}>{I18n.t('PROCEED_HOME')}</Text>
          </Pressable>
        ) : (
          <Pressable testID="tutorial_btn_skip" accessibilityRole="button" onPress={finish}>
            <Text style={TutorialStyles.link}>{I18n.t('SKIP_TUTORIAL')}</Text>
          </Pressable>
        )}
      </View>
    </AccountScreen>
  );
}

/** One slide: its image scaled to fit the slider's width and 62% of the window's height. */
export function TutorialItem({
  source,
  width,
  height,
  testID,
}: {
  source: ImageSourcePropType;
  /**
   * Must equal the pager's width, since paging stops at multiples of it; a different value would
   * leave slides cut off at rest.
   */
  width: number;
  height: number;
  testID?: string;
}) {
  // The outer box has the full size whatever the image's proportions, so the dots below do not
  // move between slides.
  return (
    <View style={{ width, height }} testID={testID}>
      <Image source={source} style={{ width, height }} resizeMode="contain" />
    </View>
  );
}

export const TutorialStyles = StyleSheet.create({
  title: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 16, color: Theme.grey_242424 },
  subtitle: { fontFamily: OpenSansFontFamily.fontLight, fontSize: 14, color: Theme.grey_242424 },
  link: {
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    color: Theme.grey_242424,
    textDecorationLine: 'underline',
    textAlign: 'center',
  },
  button: {
    backgroundColor: Theme.easternblue_19A0C1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignItems: 'center',
  },
});

const styles = StyleSheet.create({
  subtitle: { marginTop: 8, marginBottom: 16 },
  dots: { justifyContent: 'center', marginTop: 12 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  under: { alignItems: 'center', marginTop: 16 },
});
