import React, { isValidElement, type ReactElement } from 'react';
import { isLazy } from '@/ui';
import { tabScreens } from './Main';
import { RootNavigator } from './navigation';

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
