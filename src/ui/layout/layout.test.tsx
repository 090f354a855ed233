/*
 * Renders the layout frame and the settings rows and checks what reaches the host elements: merged
 * styles, accessibility roles and the handlers that presses run. Cases whose component reads the
 * station's colours go through `inStore`, which supplies a store and a navigation object; the
 * others render bare. Every case shares one go-back mock, cleared before each test, so the call
 * counts hold in whatever order the cases run.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, userActions } from '@/state';
import { SettingsList } from '../SettingsList';
import { Styles } from '../styles';
import { defaultStationStyles } from '../stationColours';
import * as Layout from '.';

const mockGoBack = jest.fn();

/** Drawn with a store on the given station, inside a screen whose navigation can go back. */
function inStore(node: React.ReactElement, station = 'bez_fm') {
  // A new store per call keeps one case's station from reaching the next. The station is
  // dispatched before rendering, so the first draw already has its colours.
  const store = createAppStore();
  store.dispatch(userActions.setFM(station));
  // The cast lets a bare object stand in for a navigation: `goBack` is all the header's default
  // back action calls, and it reads the context directly, so no navigation container is needed.
  const navigation = { goBack: mockGoBack } as unknown as React.ContextType<typeof NavigationContext>;
  return render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation}>{node}</NavigationContext.Provider>
    </Provider>,
  );
}

/**
 * Style props may be nested arrays; flattening merges them with later entries winning, so
 * assertions see the effective value.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => mockGoBack.mockClear());

describe('Layout.Screen', () => {
  // The first row passes no props and so pins the defaults: light text over a transparent bar.
  it.each([
    [{}, 'light-content', 'transparent'],
    [{ statusBar: 'dark' as const, statusBarColor: '#FFFFFF' }, 'dark-content', '#FFFFFF'],
  ])('with %p sets a translucent status bar of %s over %s', (props, barStyle, backgroundColor) => {
    render(
      <Layout.Screen testID="page" {...props}>
        <Text>body</Text>
      </Layout.Screen>,
    );
    // `Screen` gives its status bar no test id, so it is found by component type.
    expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
      translucent: true,
      barStyle,
      backgroundColor,
    });
    expect(flat('page')).toMatchObject({ flex: 1, backgroundColor: '#FFFFFF' });
  });

  it('covers the page with the loading indicator while busy', () => {
    const { rerender } = render(
      <Layout.Screen>
        <Text>body</Text>
      </Layout.Screen>,
    );
    // The query form returns null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    rerender(
      <Layout.Screen busy>
        <Text>body</Text>
      </Layout.Screen>,
    );
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
  });
});

describe('Layout.Header', () => {
  it('is the header bar in the selected station’s colours; its arrow goes back unless told otherwise', () => {
    inStore(<Layout.Header title="About Vorlyn" right={<Text>SAVE</Text>} />);
    expect(screen.getByTestId('header-bar-title')).toHaveTextContent('About Vorlyn');
    expect(flat('header-bar').backgroundColor).toBe(
      defaultStationStyles.bez_fm_style.defaultTopBarView?.backgroundColor,
    );
    expect(screen.getByText('SAVE')).toBeTruthy();
    fireEvent.press(screen.getByTestId('header-bar-back'));
    expect(mockGoBack).toHaveBeenCalledTimes(1);
  });

  it('runs its own back action in place of going back', () => {
    const onBack = jest.fn();
    inStore(<Layout.Header title="Push Notifications" onBack={onBack} />);
    fireEvent.press(screen.getByTestId('header-bar-back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(mockGoBack).not.toHaveBeenCalled();
  });
});

describe('Layout.Content', () => {
  it.each([
    [false, undefined],
    [true, StyleSheet.flatten(Styles.topNotchPadding).paddingTop],
  ])('safeTop %p starts the content at %p, 24 in from the sides', (safeTop, paddingTop) => {
    render(
      <Layout.Content testID="body" safeTop={safeTop} contentContainerStyle={{ paddingBottom: 200 }}>
        <Text>body</Text>
      </Layout.Content>,
    );
    // The caller's style comes last in the array and merges with the side padding instead of
    // replacing it: 24 at the sides and 200 below both survive.
    const content = StyleSheet.flatten(screen.getByTestId('body').props.contentContainerStyle);
    expect(content).toMatchObject({ paddingHorizontal: 24, paddingBottom: 200 });
    // Without `safeTop` the array holds null in that place, which flattening skips, leaving
    // `paddingTop` undefined.
    expect(content.paddingTop).toBe(paddingTop);
  });
});

describe('SettingsList', () => {
  it('a row with an action is a button; one without is a plain row', () => {
    const onPress = jest.fn();
    render(
      <>
        <SettingsList.Item testID="open" onPress={onPress}>
          <SettingsList.ItemText>About Vorlyn</SettingsList.ItemText>
          <SettingsList.Chevron />
        </SettingsList.Item>
        <SettingsList.Item testID="plain">
          <SettingsList.ItemText>Pause All</SettingsList.ItemText>
        </SettingsList.Item>
      </>,
    );
    expect(screen.getByRole('button', { name: 'About Vorlyn' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('open'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plain').props.accessibilityRole).toBeUndefined();
  });

  it('a switch takes the station’s button colour when on and reports a flip', async () => {
    const flip = jest.fn();
    inStore(<SettingsList.Switch testID="sw" value onValueChange={flip} />);
    const sw = screen.getByTestId('sw');
    // Reads the "on" colour from whichever prop the rendered switch carries.
    expect(sw.props.onTintColor ?? sw.props.trackColor?.true).toBe(
      defaultStationStyles.bez_fm_style.ssoBottomButtonStyle?.backgroundColor,
    );
    // The async `act` also lets promise work started by the handler settle before the count is
    // checked.
    await act(async () => fireEvent(sw, 'valueChange', false));
    expect(flip).toHaveBeenCalledTimes(1);
  });
});
