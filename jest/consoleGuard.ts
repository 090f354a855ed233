/* eslint-disable @typescript-eslint/no-require-imports */
/**
 * A test fails when something writes to the console that the test did not ask
 * for: React's act() warnings (an update the test does not wait for), a
 * library's warning, a stray log line. The app writes through its logger,
 * which is silent in tests, so a console line is always news. A test that
 * expects one says so with `jest.spyOn(console, method)` (the spy takes the
 * place of this guard for as long as it lives) and asserts it.
 *
 * With VORLYN_LOG set the logger is asked to write, so the guard stands aside.
 */
import { format } from 'node:util';

const METHODS = ['log', 'info', 'warn', 'error', 'debug'] as const;

/**
 * Two development warnings of the navigation library about what the app's
 * routes are made of on purpose. The dialogs take their callbacks as route
 * params (they are never restored from saved state nor opened by a link), and
 * each tab is a stack holding one screen of the tab's own name. Any other
 * place these warnings name still fails the test.
 */
const CALLBACK_PARAMS = ['leftButtonAction', 'rightButtonAction', 'onGoBack', 'onPasswordGoBack'];
const TAB_NAMES = ['Home', 'Station', 'Notification', 'Profile'];

function isRouteDesignWarning(text: string): boolean {
  const callback =
    /^Non-serializable values were found in the navigation state\. Check:\n\n(.*) \(Function\)\n/.exec(text);
  if (callback) {
    const param = /\.([A-Za-z]+)$/.exec(callback[1])?.[1];
    return param !== undefined && CALLBACK_PARAMS.includes(param);
  }
  const nested =
    /^Found screens with the same name nested inside one another\. Check:\n((?:\n.*)+)\n\nThis can/.exec(
      text,
    );
  if (nested) {
    return nested[1]
      .split('\n')
      .filter((line) => line !== '')
      .every((line) => {
        const places = line.replace(/,$/, '').split(', ');
        const names = places.map((place) => place.split(' > ').pop());
        return names.every((name) => name === names[0]) && TAB_NAMES.includes(names[0] ?? '');
      });
  }
  return false;
}

declare global {
  /** The lines written and not asked for; jest/environment.js fails the test that wrote them. */
  var __vorlynUnaskedConsole: string[] | undefined;
}

const unasked: string[] = [];
globalThis.__vorlynUnaskedConsole = unasked;

if (!process.env.VORLYN_LOG) {
  for (const method of METHODS) {
    console[method] = (...args: unknown[]) => {
      const text = format(...args);
      if (method === 'warn' && isRouteDesignWarning(text)) return;
      // Where it was written from, below this wrapper.
      const from = (new Error().stack ?? '').split('\n').slice(2, 10).join('\n');
      unasked.push(`console.${method}: ${text}\n${from}`);
    };
  }
}

/**
 * A component test ends with what is already due run inside act(): the step a
 * list or a navigator takes on its own timer right after the last assertion
 * lands before Testing Library's clean-up unmounts the tree, instead of as an
 * update outside act() in between. The real setImmediate, so that a test on
 * jest's fake timers ends the same way.
 */
const realSetImmediate = setImmediate;
afterEach(async () => {
  if (!(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) return;
  const { act } = require('react') as typeof import('react');
  await act(() => new Promise<void>((resolve) => realSetImmediate(resolve)));
});
