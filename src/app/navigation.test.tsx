import React, { isValidElement, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { isLazy } from '@/ui';
import { tabScreens } from './Main';
import { keepStackRoot, RootNavigator } from './navigation';

/**
 * The rule of docs/architecture.md: the entry holds Splash and the alert
 * dialog, and the home tab comes with Main; every other registered screen,
 * Login and Main among them (start-up fetches the one it routes to), is a
 * lazy screen (or a placeholder until it is built).
 */
const IN_THE_ENTRY = new Set(['Splash', 'ActionAlertBox', 'Home']);

type Screen = { route: string; component: unknown };

/** The screens of a navigator element, following the nested navigators of the route tree. */
function screensOf(navigator: ReactElement<{ children?: React.ReactNode }>, at: string): Screen[] {
  const out: Screen[] = [];
  React.Children.forEach(navigator.props.children, (child) => {
    if (!isValidElement<{ name: string; component: unknown }>(child)) return;
    const { name, component } = child.props;
    const route = `${at}/${name}`;
    const nested = isNestedNavigator(name, component) ? (component as () => ReactElement)() : null;
    if (nested && isValidElement(nested))
      out.push(...screensOf(nested as ReactElement<{ children?: React.ReactNode }>, route));
    else out.push({ route, component });
  });
  return out;
}

// The two navigators of the tree held by a root route: the app stack and the player stack.
const isNestedNavigator = (name: string, component: unknown) =>
  (name === 'Initial' || name === 'AudioPlayerScreen') &&
  !isLazy(component) &&
  typeof component === 'function';

const isPlaceholder = (component: unknown) =>
  typeof component === 'function' &&
  /^Placeholder\(/.test((component as { displayName?: string }).displayName ?? '');

const screens = [
  ...screensOf(RootNavigator(), ''),
  ...Object.entries(tabScreens).map(([name, component]) => ({ route: `/Initial/Main/${name}`, component })),
];

describe('screens load by route', () => {
  it('the route tree is walked whole', () => {
    expect(screens.length).toBeGreaterThan(30);
    expect(screens.map((s) => s.route)).toEqual(
      expect.arrayContaining(['/Initial/Splash', '/AudioPlayerScreen/SongList', '/Initial/Main/Profile']),
    );
  });

  it.each(screens.filter((s) => !IN_THE_ENTRY.has(s.route.split('/').pop()!)))(
    '$route is a lazy screen',
    ({ component }) => {
      expect(isLazy(component) || isPlaceholder(component)).toBe(true);
    },
  );

  it.each(screens.filter((s) => IN_THE_ENTRY.has(s.route.split('/').pop()!)))(
    '$route comes with the entry',
    ({ component }) => {
      expect(isLazy(component)).toBe(false);
    },
  );
});

describe('a step through the browser history', () => {
  type Nav = { reset(s: object): void; navigate(r: string): void };
  const Stack = createNativeStackNavigator();
  // Each screen shows its name and offers the app's own moves: a reset to a stack root, a push.
  function Screen({ navigation, route }: { navigation: Nav; route: { name: string } }) {
    return (
      <>
        <Text>{`on ${route.name}`}</Text>
        <Pressable
          testID="to-main"
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Main' }] })}
        />
        <Pressable
          testID="log-out"
          onPress={() => navigation.reset({ index: 0, routes: [{ name: 'Login' }] })}
        />
        <Pressable testID="open" onPress={() => navigation.navigate('ArticleDetail')} />
      </>
    );
  }

  function renderStack() {
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false }} screenListeners={keepStackRoot}>
          {['Login', 'Main', 'ArticleDetail'].map((name) => (
            <Stack.Screen key={name} name={name} component={Screen as never} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const tap = (id: string) => fireEvent.press(screen.getAllByTestId(id).at(-1)!);
    // What the browser's back or forward does: the container resets the root to the entry's recorded state.
    const step = (to: object | undefined) => act(() => ref.resetRoot(to as never));
    const shown = () => screen.getAllByText(/^on /).at(-1)!.props.children;
    return { ref, tap, step, shown };
  }

  it('never goes from Main back into the onboarding it left, nor from Login back into the app after logging out', () => {
    const { ref, tap, step, shown } = renderStack();
    const onboarding = ref.getRootState();
    tap('to-main');
    expect(shown()).toBe('on Main');
    step(onboarding);
    expect(shown()).toBe('on Main');

    const signedIn = ref.getRootState();
    tap('log-out');
    expect(shown()).toBe('on Login');
    step(signedIn);
    expect(shown()).toBe('on Login');
  });

  it('still steps back over the screens pushed onto the stack root', () => {
    const { ref, tap, step, shown } = renderStack();
    tap('to-main');
    const main = ref.getRootState();
    tap('open');
    expect(shown()).toBe('on ArticleDetail');
    step(main);
    expect(shown()).toBe('on Main');
    expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['Main']);
  });
});
