/*
 * Renders HeaderBar, TopBar and ImageWithPlaceholder and checks them through their test ids:
 * flattened styles, presence or absence, and what a press calls. The window is fixed at 400 by 800
 * before each test, so a width that depends on it can be compared with an exact number. Navigation
 * is replaced by a hook that hands out one shared goBack spy, and the Cast state is driven by a
 * hand-made bridge given through the provider.
 */
import React from 'react';
import { Dimensions, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { images } from '@/config/images';
import { CastBridgeProvider, type CastBridge } from './castBridge';
import { HeaderBar } from './HeaderBar';
import { ImageWithPlaceholder } from './ImageWithPlaceholder';
import { builtInDefaultStyle, defaultStationStyles } from './stationColours';
import { TopBar } from './TopBar';

/**
 * Jest hoists jest.mock above the imports and lets its factory refer to an outer variable only
 * when the name starts with "mock", so keep that prefix.
 */
const mockGoBack = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The spy is read when a component calls the hook, not when the factory runs; the factory may
  // run during the imports, before mockGoBack has its value.
  useNavigation: () => ({ goBack: mockGoBack }),
}));

/**
 * Merges a style array into one object, where later entries win as they do on screen. getByTestId
 * throws when the element is absent, so each use also checks that it is drawn.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 1 });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('HeaderBar', () => {
  const vok = defaultStationStyles.vok_fm_style;
  const bez = defaultStationStyles.bez_fm_style;

  it('draws the progress strip as wide as the window times the progress, and hides it at 1', () => {
    // Half of the 400 wide window gives the 200 expected below.
    const { rerender } = render(<HeaderBar style={vok} title="Web" includeProgressBar loadProgress={0.5} />);
    expect(flat('header-bar-progress')).toMatchObject({ width: 200, height: 5, backgroundColor: '#000000' });
    rerender(<HeaderBar style={vok} title="Web" includeProgressBar loadProgress={1} />);
    expect(screen.queryByTestId('header-bar-progress')).toBeNull();
    // The progress is 0.5 again, which drew a strip in the first render, so its absence here comes
    // from leaving out includeProgressBar.
    rerender(<HeaderBar style={vok} title="Web" loadProgress={0.5} />);
    expect(screen.queryByTestId('header-bar-progress')).toBeNull();
  });

  it('colours the strip with the tint colour on bez_fm', () => {
    // The two tabBarView colours differ on purpose: a strip that took color instead of tintColor
    // would show #111111 and fail.
    render(
      <HeaderBar
        style={{ ...bez, tabBarView: { color: '#111111', tintColor: '#222222' } }}
        includeProgressBar
        loadProgress={0.2}
        currentFM="bez_fm"
      />,
    );
    expect(flat('header-bar-progress').backgroundColor).toBe('#222222');
  });

  // Flags act in combination: forFilter alone gives the yellow bar with a dark title, but together
  // with forWeb a dark bar with a white one. The sign-up row expects the same colours as the row
  // without flags.
  it.each([
    [{ forWeb: true, forFilter: true }, '#242424', '#FFFFFF'],
    [{ forWeb: true, fromSignUp: true }, '#0E0E23', '#FFFFFF'],
    [{ forFilter: true }, '#FFCD0A', '#242424'],
    [{}, '#0E0E23', '#FFFFFF'],
  ])('variant %p: background %s, title %s', (flags, background, foreground) => {
    render(<HeaderBar style={vok} title="Filter" {...flags} />);
    expect(flat('header-bar').backgroundColor).toBe(background);
    expect(flat('header-bar-title').color).toBe(foreground);
  });

  it('runs backAction from the back arrow and shows the right view', () => {
    const back = jest.fn();
    const { getByText } = render(
      <HeaderBar style={vok} title="About" backAction={back} rightView={<Text>SAVE</Text>} />,
    );
    fireEvent.press(screen.getByTestId('header-bar-back'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(getByText('SAVE')).toBeTruthy();
  });
});

describe('TopBar', () => {
  // A bridge whose state the test sets by hand. It keeps the listener of the latest subscribe
  // call, so report has an effect only after the provider's tree has subscribed; before that it
  // reaches the empty default. act flushes the state updates, so the next query sees the new
  // drawing.
  function controllableCast(): CastBridge & { report(state: string): void } {
    let listener: (state: string) => void = () => undefined;
    return {
      subscribe(l) {
        listener = l;
        return () => undefined;
      },
      Button: null,
      report: (state) => act(() => listener(state)),
    };
  }

  it('shows the Cast button until told no receiver is available, and again when one appears', () => {
    const cast = controllableCast();
    render(
      <CastBridgeProvider bridge={cast}>
        <TopBar style={builtInDefaultStyle} title="Stations" forDiscoverTab />
      </CastBridgeProvider>,
    );
    // Nothing has been reported yet: the button shows from the start and goes only on
    // noDevicesAvailable.
    expect(screen.getByTestId('top-bar-cast')).toBeTruthy();
    cast.report('noDevicesAvailable');
    expect(screen.queryByTestId('top-bar-cast')).toBeNull();
    cast.report('notConnected');
    expect(screen.getByTestId('top-bar-cast')).toBeTruthy();
  });

  // No provider is rendered here, so the bar works with whatever the Cast context holds by
  // default.
  it('without a Cast sender there is no Cast button', () => {
    render(<TopBar style={builtInDefaultStyle} title="Profile" />);
    expect(screen.queryByTestId('top-bar-cast')).toBeNull();
    expect(flat('top-bar').backgroundColor).toBe('#0E0E23');
  });

  // Only the bez_fm row expects a picture of its own; the other two share img_topbar_vokfm.
  it.each([
    ['oru_pelamu', images.img_topbar_vokfm],
    ['', images.img_topbar_vokfm],
    ['bez_fm', images.img_topbar_bezfm],
  ])('home variant on %p uses its station picture under the dark layer', (currentStation, picture) => {
    render(<TopBar style={builtInDefaultStyle} title="Hello" forHomeTab currentStation={currentStation} />);
    // The query matches component wrappers as well as host elements, so one picture can be found
    // several times; hence a minimum and not an exact count.
    expect(screen.UNSAFE_getAllByProps({ source: picture }).length).toBeGreaterThan(0);
    expect(flat('top-bar-tint').backgroundColor).toBe('#0E0E23');
    expect(screen.getByTestId('top-bar-title').props.numberOfLines).toBe(1);
  });

  it('podcast variant goes back from its arrow', () => {
    render(<TopBar style={builtInDefaultStyle} title="Podcast" forPodcast />);
    // No back action is passed in, so the press has to reach goBack of the mocked navigation hook.
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });
});

describe('ImageWithPlaceholder', () => {
  it('draws the source over the placeholder with square corners by default', () => {
    render(
      <ImageWithPlaceholder
        testID="art"
        placeholder={images.placeholder_square}
        source="https://img/a.png"
      />,
    );
    // The placeholder stays mounted beneath the image, which is laid over it with all four edges
    // at 0; a plain string source arrives as an object with a uri.
    expect(flat('art-placeholder').borderRadius).toBe(0);
    expect(screen.getByTestId('art-image').props.source).toEqual({ uri: 'https://img/a.png' });
    expect(flat('art-image')).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  });

  it.each([[''], [{ uri: '' }], [null]])('with the source %p only the placeholder shows', (source) => {
    render(
      <ImageWithPlaceholder
        testID="art"
        placeholder={images.placeholder_square}
        source={source}
        border={8}
      />,
    );
    expect(screen.queryByTestId('art-image')).toBeNull();
    // The border of 8 goes to the placeholder even when no image is drawn; without the prop the
    // radius is 0, as the test above expects.
    expect(flat('art-placeholder').borderRadius).toBe(8);
  });
});
