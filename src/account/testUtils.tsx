/** Test helpers of the account screens: a screen mounted in the app's two stacks, with placeholders around it. */
import React from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createAppStore, stationActions, type AppStore } from '@/state';
import { ActionAlertBox, placeholderFor, type AppStackParamList, type RootStackParamList } from '@/ui';
import { builtInStationList } from '@/config/builtInStations';
import type { AuthUser } from '@/config/records';

const Root = createNativeStackNavigator<RootStackParamList>();
const AppStack = createNativeStackNavigator<AppStackParamList>();

/** The routes a tested screen may lead to, each a placeholder that names itself. */
const AROUND: ReadonlyArray<keyof AppStackParamList> = [
  'Main',
  'Station',
  'LanguageSelect',
  'TutorialScreen',
  'SignUp',
  'ResetPassword',
  'ResetEmail',
  'Login',
  'VerificationEmail',
  'ArticleBrowser',
  'ChangePassword',
  'LinkSocial',
  'SettingStation',
  'LanguageSelectProfile',
  'EditProfile',
  'About',
  'SettingNotification',
  'ManageFavorite',
];

export const stations = builtInStationList();

/** A signed-in listener, as the state holds one. */
export const signedIn: AuthUser = {
  uid: 'aina-1',
  email: 'aina@kestro.test',
  emailVerified: true,
  displayName: 'Aina Rahman',
  photoURL: null,
  providerData: [],
};
export const stationOf = (key: string) => stations.find((s) => s.remote_code === key)!;

export function renderScreen<R extends keyof AppStackParamList>(
  name: R,
  component: React.ComponentType<never>,
  options: {
    params?: AppStackParamList[R];
    store?: AppStore;
    below?: keyof AppStackParamList;
    /** The verification pop-up of the root stack, when the test needs the real one. */
    popUp?: React.ComponentType<never>;
    /** Real screens for routes around the tested one, in place of their placeholders. */
    screens?: Partial<Record<keyof AppStackParamList, React.ComponentType<never>>>;
  } = {},
) {
  const store = options.store ?? createAppStore();
  if (!options.store) store.dispatch(stationActions.setStationList(stations));
  const nav = createNavigationContainerRef<RootStackParamList>();
  const others = AROUND.filter((r) => r !== name);
  const below = options.below;
  function Initial() {
    return (
      <AppStack.Navigator screenOptions={{ headerShown: false }} initialRouteName={below ?? name}>
        <AppStack.Screen
          name={name}
          component={component as React.ComponentType<object>}
          initialParams={below ? undefined : (options.params as object)}
        />
        {others.map((r) => (
          <AppStack.Screen
            key={r}
            name={r}
            component={(options.screens?.[r] ?? placeholderFor(r)) as React.ComponentType<object>}
          />
        ))}
      </AppStack.Navigator>
    );
  }
  const utils = render(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Initial" component={Initial} />
          <Root.Screen
            name="ActionAlertBox"
            component={ActionAlertBox}
            options={{ presentation: 'transparentModal' }}
          />
          <Root.Screen
            name="EmailVerifyPopUp"
            component={(options.popUp ?? placeholderFor('EmailVerifyPopUp')) as React.ComponentType<object>}
            options={{ presentation: 'transparentModal' }}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // A screen that is left by going back is pushed over the route below it.
  if (below) {
    act(() => {
      nav.navigate('Initial', { screen: name, params: options.params } as never);
    });
  }
  /** The names of the app stack's routes, bottom first. */
  const appRoutes = () => {
    const initial = nav.getRootState()?.routes.find((r) => r.name === 'Initial');
    return (initial?.state?.routes ?? []).map((r) => r.name);
  };
  /** The app stack's routes with their params, bottom first. */
  const appStack = (): Array<{ name: string; params?: object }> => {
    const initial = nav.getRootState()?.routes.find((r) => r.name === 'Initial');
    return (initial?.state?.routes ?? []).map((r) => ({
      name: r.name,
      params: r.params as object | undefined,
    }));
  };
  return { ...utils, store, nav, appRoutes, appStack };
}

/** A node of the rendered tree, as far as these checks read it. */
interface HostNode {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (n: HostNode) => boolean): HostNode[];
}

/** The words a screen reader reads for a node: its label, else the texts inside it. */
function nameOf(node: HostNode): string {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string') return label.trim();
  const texts = node.type === 'Text' ? [node] : node.findAll((n: HostNode) => n.type === 'Text');
  const words = (c: unknown): string =>
    typeof c === 'string' || typeof c === 'number'
      ? String(c)
      : Array.isArray(c)
        ? c.map(words).join('')
        : '';
  return texts
    .map((t: HostNode) => words(t.props.children))
    .join(' ')
    .trim();
}

/**
 * The controls on the screen a screen reader could not tell: one that acts
 * without a role or without a name, a text field without a name. Each is
 * given by its test id.
 */
export function unnamedControls(): string[] {
  const controls = (screen.root as unknown as HostNode).findAll(
    (n: HostNode) =>
      typeof n.type === 'string' &&
      (n.type === 'TextInput' ||
        typeof n.props.onClick === 'function' ||
        typeof n.props.onPress === 'function'),
  );
  return controls
    .filter((n: HostNode) => {
      const role = n.props.accessibilityRole ?? n.props.role;
      return nameOf(n) === '' || (n.type !== 'TextInput' && !role);
    })
    .map((n: HostNode) => String(n.props.testID ?? n.type));
}
