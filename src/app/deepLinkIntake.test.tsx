/*
 * Runs useDeepLinkIntake inside a real navigation container and store, with plain text screens as
 * targets, so that the text on display tells which route a URL opened. URLs come in through the
 * device fake, either as the launch URL or as an event, or through the address kept by the linking
 * module. The tests cover how often the launch URL is handled, the life of the listener, the
 * fallback address and a failed read.
 */
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from '@/platform/device';
import { deviceFake } from '@testing/platform/device';
import { createAppStore } from '@/state';
import { useDeepLinkIntake } from './deepLinks';
import { containerLinking, launchURLOfAddress, resetLaunchAddress } from './linking';

const Stack = createNativeStackNavigator();

function MainStandIn() {
  useDeepLinkIntake();
  return <Text>main</Text>;
}
const screenOf = (name: string) =>
  function Target() {
    return <Text>{name}</Text>;
  };
const Player = screenOf('player');
const Podcasts = screenOf('podcasts');
const Login = screenOf('login');
/**
 * Shows the route's showId, so the test can tell a show opened by id ("show 42") from one opened
 * with empty params ("show ").
 */
function ShowById() {
  const params = useRoute().params as { showId?: string } | undefined;
  return <Text>{`show ${params?.showId ?? ''}`}</Text>;
}

/**
 * Each call makes its own store and navigation ref. A different key makes React drop the old
 * container on a rerender and mount a new Main, whose launchHandled ref starts at false again;
 * under the same key the launch URL would count as handled.
 */
function app(key = 'run') {
  const store = createAppStore();
  const ref = createNavigationContainerRef();
  const ui = (
    <Provider store={store}>
      <NavigationContainer ref={ref} key={key}>
        <Stack.Navigator initialRouteName="Main" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Login" component={Login} />
          <Stack.Screen name="Main" component={MainStandIn} />
          <Stack.Screen name="AudioPlayerScreen" component={Player} />
          <Stack.Screen name="PodcastScreen" component={Podcasts} />
          <Stack.Screen name="PodcastDetailScreen" component={ShowById} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
  return { store, ref, ui };
}

/**
 * The launch URL passes through several promise steps before it navigates; an async act lets them
 * run and renders the result.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  deviceFake.reset();
  // The launch address is kept in the linking module, outside React, so it would otherwise carry
  // over from one test to the next.
  resetLaunchAddress();
});

describe("Main's URL intake", () => {
  it('opens the launch URL once per Main, and a new Main opens it again', async () => {
    deviceFake.set({ initialURL: 'vorlyn-app://player' });
    const a = app();
    const view = render(a.ui);
    await settle();
    expect(screen.getByText('player')).toBeTruthy();
    expect(a.store.getState().homeState.isDeepLink).toBe(true);

    // Back on the same Main: the launch URL is not handled a second time.
    await act(async () => a.ref.goBack());
    await settle();
    expect(screen.getByText('main')).toBeTruthy();

    // After a logout and login there is a new Main, which handles it again.
    const b = app('second run');
    view.rerender(b.ui);
    await settle();
    expect(screen.getByText('player')).toBeTruthy();
  });

  it('keeps exactly one URL listener while Main is mounted, and none after', async () => {
    const a = app();
    const view = render(a.ui);
    await settle();
    expect(deviceFake.urlListenerCount()).toBe(1);
    await act(async () => deviceFake.emitURL('vorlyn-app://podcast'));
    await settle();
    expect(screen.getByText('podcasts')).toBeTruthy();
    view.unmount();
    expect(deviceFake.urlListenerCount()).toBe(0);
  });

  it('takes the address the run was opened at when the system reports no launch URL', async () => {
    // The address is taken in before any screen exists: the path yields no navigation state, but
    // is kept as an app URL for Main to pick up.
    const linking = containerLinking({ isReady: () => false, getRootState: () => undefined });
    expect(linking.getStateFromPath!('/podcast/42', linking.config as never)).toBeUndefined();
    expect(launchURLOfAddress()).toBe('vorlyn-app://podcast/42');
    render(app().ui);
    await settle();
    // No show 42 is cached: its screen opens to ask the platform for it.
    expect(await screen.findByText('show 42')).toBeTruthy();
  });

  it('a launch URL that cannot be read leaves Main as it is', async () => {
    const a = app();
    const spy = jest.spyOn(Linking, 'getInitialURL').mockRejectedValueOnce(new Error('no intent'));
    render(a.ui);
    await settle();
    expect(spy).toHaveBeenCalled();
    expect(screen.getByText('main')).toBeTruthy();
    // The flag is set in handleDeepLink, which is not reached when reading the launch URL rejects.
    expect(a.store.getState().homeState.isDeepLink).toBe(false);
  });
});
