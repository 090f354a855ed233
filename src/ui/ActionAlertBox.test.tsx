/*
 * Mounts the dialog as a transparent modal route over a nested app stack, with a store and a
 * navigation container around it, then presses its buttons and checks which routes are left.
 * `open` navigates through the shared ref `nav`, and `rootRoutes` reads the root stack back, so a
 * closed dialog shows as 'Initial' alone. Fake timers have to be on before `open` is called,
 * because it runs them to their end.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createAppStore, userActions } from '@/state';
import { ActionAlertBox, DIALOG_BUTTON_WIDTH } from './ActionAlertBox';
import { placeholderFor } from './PlaceholderScreen';
import type { AlertParams, AppStackParamList, RootStackParamList } from './routes';
import { tabletStyles } from './tabletStyles';

// Jest lifts this call above the imports, so the modules imported above already load with the stub
// in place of the real Firebase code.
jest.mock('@/platform/firebase', () => ({
  getRemoteConfig: () => ({}),
  getValue: () => ({ asString: () => '' }),
}));

const Root = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();
/**
 * One ref serves all the tests: each `renderApp` attaches it to a new container, so `open` works
 * only after `renderApp`.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

function Caller() {
  return (
    <Pressable testID="caller" onPress={() => undefined}>
      <Text>Caller</Text>
    </Pressable>
  );
}

/**
 * Login sits beside Main in the nested stack, which gives the dialog's popTo('Initial', { screen:
 * 'Login' }) a screen to land on.
 */
function Initial() {
  return (
    <AppStack.Navigator screenOptions={{ headerShown: false }}>
      <AppStack.Screen name="Main" component={Caller} />
      <AppStack.Screen name="Login" component={placeholderFor('Login')} />
    </AppStack.Navigator>
  );
}

/**
 * The station is dispatched before the render, so the first drawing already has that station
 * selected.
 */
function renderApp(selectedFM = 'vok_fm') {
  const store = createAppStore();
  store.dispatch(userActions.setFM(selectedFM));
  render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Initial" component={Initial} />
          <Root.Screen
            name="ActionAlertBox"
            component={ActionAlertBox}
            options={{ presentation: 'transparentModal' }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

// The card's opening animation runs on timers: let it finish inside act.
const open = (params?: AlertParams) =>
  act(() => {
    nav.navigate('ActionAlertBox', params);
    jest.runAllTimers();
  });
/**
 * Without a root state this gives undefined, so a comparison with ['Initial'] fails as an
 * assertion instead of throwing here.
 */
const rootRoutes = () => nav.getRootState()?.routes.map((r) => r.name);
/**
 * The buttons get an array of style sheets and inline objects; flattening merges them, the later
 * entry winning, so that one width or colour can be read.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.useRealTimers());

describe('ActionAlertBox', () => {
  it('the no-internet dialog shows one half-width button; it runs the action and closes only itself', async () => {
    renderApp();
    const action = jest.fn();
    await open({
      title: 'No Internet',
      desc: 'Check it',
      hideLeftButton: true,
      rightButtonText: 'OK',
      rightButtonAction: action,
    });
    expect(screen.getByText('No Internet')).toBeTruthy();
    expect(screen.queryByTestId('alert-left-button')).toBeNull();
    expect(flat('alert-right-button').width).toBe(DIALOG_BUTTON_WIDTH);
    // The 64 is the box's padding of 24 on both sides plus the 16 between the buttons: a dialog
    // 400 wide would give (400 - 64) / 2 = 168 for each button.
    expect(DIALOG_BUTTON_WIDTH).toBe((Number(tabletStyles().generalDialogWidth.width) - 64) / 2);
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    expect(action).toHaveBeenCalledTimes(1);
    expect(rootRoutes()).toEqual(['Initial']);
    expect(screen.getByTestId('caller')).toBeTruthy();
  });

  it('login_required: CANCEL just closes, LOGIN_SIGNUP opens Login with fromProfile and leaves no dialog', async () => {
    renderApp();
    const right = jest.fn();
    const params: AlertParams = {
      title: 'Login Required',
      leftButtonText: 'Cancel',
      rightButtonText: 'Login / Sign Up',
      rightButtonAction: right,
      alertType: 'login_required',
    };
    await open(params);
    // No left action is given, so `runAction` returns at once and only the closing is left to see.
    await act(async () => fireEvent.press(screen.getByTestId('alert-left-button')));
    expect(rootRoutes()).toEqual(['Initial']);

    await open(params);
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    // The login_required branch returns before `runAction`, so an action passed along with that
    // type is never run.
    expect(right).not.toHaveBeenCalled();
    expect(rootRoutes()).toEqual(['Initial']);
    // getCurrentRoute goes down to the innermost focused route, so it names Login, while
    // `rootRoutes` sees only the root stack's 'Initial'.
    const route = nav.getCurrentRoute();
    expect(route?.name).toBe('Login');
    expect(route?.params).toEqual({ fromProfile: true });
  });

  it('without params it shows empty texts and each button closes it', async () => {
    renderApp();
    await open();
    expect(screen.getByTestId('alert-title').props.children).toBe('');
    expect(screen.getByTestId('alert-desc').props.children).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('alert-left-button')));
    expect(rootRoutes()).toEqual(['Initial']);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    expect(rootRoutes()).toEqual(['Initial']);
  });

  it('an action that already closed the dialog closes nothing more, and a failing action still closes it', async () => {
    renderApp();
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The action goes back by itself, so when `close` runs, the dialog's key is no longer among
    // the routes and nothing more is popped.
    await open({ hideLeftButton: true, rightButtonAction: () => nav.goBack() });
    await act(async () => fireEvent.press(screen.getByTestId('alert-right-button')));
    expect(rootRoutes()).toEqual(['Initial']);
    // The throw is caught inside `runAction`, so `close` still runs after it.
    await open({
      leftButtonAction: () => {
        throw new Error('boom');
      },
    });
    await act(async () => fireEvent.press(screen.getByTestId('alert-left-button')));
    expect(rootRoutes()).toEqual(['Initial']);
  });

  // The same colour is used in two ways: as the fill of the right button and as the border of the
  // left one.
  it.each([
    ['vok_fm', '#FFCC07', '#242424'],
    ['nox_fm', '#EA0F88', '#FFFFFF'],
  ])('on %s the buttons take the fabColor %s', async (station, background) => {
    renderApp(station);
    await open({ leftButtonText: 'L', rightButtonText: 'R' });
    expect(flat('alert-right-button').backgroundColor).toBe(background);
    expect(flat('alert-left-button').borderColor).toBe(background);
  });
});
