/*
 * Tests the tutorial through a rendered screen, plus `slideAt` on its own. Scrolling is simulated
 * with offsets worked out from the slider's own width, so the tests do not depend on a window
 * size. The leaving tests run each way out and check the resulting route and store state.
 */
import { StyleSheet } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from '@testing/platform/launch';
import { audioStreamActions } from '@/state/audioStream';
import { TutorialScreen, slideAt } from './TutorialScreen';
import { renderScreen } from './testUtils';

// Keeps the real module but replaces its auth loaders, so that nobody is signed in.
jest.mock('@/platform/firebase', () => ({
  ...jest.requireActual('@/platform/firebase'),
  ...jest.requireActual('@testing/authMock').authLoaders({
    getAuth: () => ({ currentUser: null }),
  }),
}));

/** Scrolls the slider so that the given slide fills it. */
const scrollTo = (slide: number) =>
  act(() => {
    const slider = screen.getByTestId('tutorial_slider');
    // Slide 5 becomes an offset of five widths, which `slideAt` divides back to 5.
    const width = StyleSheet.flatten(slider.props.style).width as number;
    fireEvent.scroll(slider, { nativeEvent: { contentOffset: { x: slide * width, y: 0 } } });
  });

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('TutorialScreen', () => {
  it('counts as seen as soon as it shows, with six slides and Skip under the first', async () => {
    renderScreen('TutorialScreen', TutorialScreen as never);
    // Lets the mount effect and its storage write finish before the stored flag is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem('completed_tutorial')).toBe('true');
    expect(screen.getAllByTestId(/^tutorial_slide_/)).toHaveLength(6);
    expect(screen.getByText('Skip Tutorial')).toBeTruthy();
    expect(screen.queryByText('Proceed to Home')).toBeNull();
  });

  it('the last slide offers Proceed to Home; back to the fifth offers Skip again', async () => {
    renderScreen('TutorialScreen', TutorialScreen as never);
    scrollTo(5);
    expect(screen.getByText('Proceed to Home')).toBeTruthy();
    expect(screen.queryByText('Skip Tutorial')).toBeNull();
    scrollTo(4);
    expect(screen.getByText('Skip Tutorial')).toBeTruthy();
  });

  it.each([
    [0, 0],
    [2.4, 2],
    [2.6, 3],
    [7, 5],
    [-1, 0],
  ])('an offset of %s slides shows slide %s, never wrapping', (slides, index) => {
    // With slides 300 wide, 2.4 is an offset of 720 and rounds to 2; 7 is 2100 and is held at 5,
    // the last of six.
    expect(slideAt(slides * 300, 300, 6)).toBe(index);
  });

  it.each([
    ['Skip Tutorial', 0, () => fireEvent.press(screen.getByTestId('tutorial_btn_skip'))],
    ['the hardware back button on the first slide', 0, () => BackHandler.pressHardwareBack()],
    ['Proceed to Home', 5, () => fireEvent.press(screen.getByTestId('tutorial_btn_proceed_home'))],
  ])('%s opens Main with the radio playing', async (_, slide, leave) => {
    const { store, appRoutes } = renderScreen('TutorialScreen', TutorialScreen as never);
    // Paused beforehand, so that `paused` being false at the end proves that leaving started the
    // radio.
    store.dispatch(audioStreamActions.setPaused(true));
    scrollTo(slide);
    await act(async () => {
      leave();
    });
    await screen.findByTestId('placeholder-Main');
    // One route only: the tutorial is no longer in the stack to go back to.
    expect(appRoutes()).toEqual(['Main']);
    expect(store.getState().audioStreamState.paused).toBe(false);
    expect(store.getState().podcastState.backToRadio).toBe(true);
  });
});
