/*
 * Mounts the update pop-up as a transparent modal on a root stack, above an `Initial` route that
 * holds its own nested stack, as the pop-up's reset expects. Tests open it through `openPopUp`,
 * press its buttons or go back, and then read the result from the shared `nav` ref and from the
 * calls recorded by `deviceFake`. That recorder is reset and the timers are faked before each
 * test, so `openPopUp` has to run inside a test.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { deviceFake } from '@testing/platform/device';
import { BackHandler, restartApp } from '@testing/platform/launch';
import { placeholderFor, tabletStyles, type AppStackParamList, type RootStackParamList } from '@/ui';
import { ForceUpdatePopUp } from './ForceUpdatePopUp';
import { STORE_LINKS } from './storeLinks';

// Only `restartApp` is replaced; the spread keeps the other exports real, such as the
// `BackHandler` the pop-up subscribes to.
jest.mock('@/platform/launch', () => ({ ...jest.requireActual('@/platform/launch'), restartApp: jest.fn() }));

const Root = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

function Initial() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      <AppStack.Screen name="Splash" component={placeholderFor('Splash')} />
      <AppStack.Screen name="Main" component={placeholderFor('Main')} />
      <AppStack.Screen name="Login" component={placeholderFor('Login')} />
    </AppStack.Navigator>
  );
}

async function openPopUp(params: RootStackParamList['ForceUpdatePopUp']) {
  render(
    <NavigationContainer ref={nav}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Initial" component={Initial} />
        <Root.Screen
          name="ForceUpdatePopUp"
          component={ForceUpdatePopUp}
          options={{ presentation: 'transparentModal' }}
        />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // The ref can navigate only once the container is mounted, so the pop-up is opened after the
  // render. Running the timers inside the same `act` settles the navigation before the test looks
  // at the screen.
  await act(async () => {
    nav.navigate('ForceUpdatePopUp', params);
    jest.runAllTimers();
  });
}

/**
 * Names of the routes nested under the first root route. A nested navigator that has no state yet
 * gives an empty list.
 */
const appStack = () => {
  const initial = nav.getRootState()?.routes[0];
  return (initial?.state?.routes ?? []).map((r) => r.name);
};

const DIALOG = Number(tabletStyles().generalDialogWidth.width);

beforeEach(() => {
  jest.useFakeTimers();
  deviceFake.reset();
});
afterEach(() => jest.useRealTimers());

describe('ForceUpdatePopUp', () => {
  it('mandatory: only OK, dialog width - 64 wide, in the fixed accent', async () => {
    await openPopUp({ isForce: true, isToMain: true });
    expect(screen.getByText('App Update Required')).toBeTruthy();
    expect(screen.getByText('An app update is required. Enjoy Vorlyn by updating the app now!')).toBeTruthy();
    expect(screen.queryByTestId('update-skip')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('update-ok').props.style)).toMatchObject({
      width: DIALOG - 64,
      backgroundColor: '#19A0C1',
    });
  });

  it('mandatory: the system back cannot dismiss it', async () => {
    await openPopUp({ isForce: true });
    // A return value of true means that a handler claimed the press.
    expect(BackHandler.pressHardwareBack()).toBe(true);
    await act(async () => {
      // This goes through the navigator, not the hardware handler, so it checks the second guard
      // separately.
      nav.goBack();
    });
    expect(nav.getCurrentRoute()?.name).toBe('ForceUpdatePopUp');
  });

  it.each([
    [false, 'Login'],
    [true, 'Main'],
  ])(
    'optional with isToMain %p: SKIP ends at %s with an app stack of that one route',
    async (isToMain, target) => {
      await openPopUp({ isForce: false, isToMain });
      expect(screen.getByText('App Update Available')).toBeTruthy();
      // The two buttons share the width that OK has alone, so each gets half of it.
      expect(StyleSheet.flatten(screen.getByTestId('update-skip').props.style).width).toBe((DIALOG - 64) / 2);
      await act(async () => fireEvent.press(screen.getByTestId('update-skip')));
      // The reset replaces the whole root state, so the pop-up must be gone from it too.
      expect(nav.getRootState()?.routes.map((r) => r.name)).toEqual(['Initial']);
      expect(appStack()).toEqual([target]);
    },
  );

  it('OK opens the store page and then restarts the app', async () => {
    await openPopUp({ isForce: true });
    await act(async () => fireEvent.press(screen.getByTestId('update-ok')));
    expect(deviceFake.ofKind('openURL')).toEqual([{ kind: 'openURL', url: STORE_LINKS.ios }]);
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // Both ways a link can turn out unusable: the query answers false, or it fails.
  it.each([
    ['the link cannot be opened', { canOpen: () => false }],
    ['the can-open query fails', { canOpen: () => new Error('no query') }],
  ])('when %s the pop-up stays and nothing restarts', async (_case, patch) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    deviceFake.set(patch);
    // Opened as optional, so that staying on the pop-up cannot be due to the guard of a mandatory
    // one.
    await openPopUp({ isForce: false });
    await act(async () => fireEvent.press(screen.getByTestId('update-ok')));
    expect(deviceFake.ofKind('openURL')).toEqual([]);
    expect(restartApp).not.toHaveBeenCalled();
    expect(nav.getCurrentRoute()?.name).toBe('ForceUpdatePopUp');
  });
});
