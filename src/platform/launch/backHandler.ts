/**
 * The hardware back button, shaped on React Native's BackHandler: the newest
 * listener runs first, and the first one that returns true consumes the press.
 */

export type BackPressListener = () => boolean | null | undefined;

export interface BackPressSubscription {
  remove(): void;
}

export interface BackHandlerShape {
  addEventListener(eventName: 'hardwareBackPress', listener: BackPressListener): BackPressSubscription;
  exitApp(): void;
  /** What the system does on a press: runs the listeners, and reports whether one consumed it. */
  pressHardwareBack(): boolean;
}

export function createBackHandler(exit: () => void): BackHandlerShape {
  const listeners: BackPressListener[] = [];
  return {
    addEventListener(_eventName, listener) {
      listeners.push(listener);
      return {
        remove() {
          const i = listeners.lastIndexOf(listener);
          if (i >= 0) listeners.splice(i, 1);
        },
      };
    },
    exitApp: exit,
    pressHardwareBack() {
      for (let i = listeners.length - 1; i >= 0; i -= 1) {
        if (listeners[i]()) return true;
      }
      return false;
    },
  };
}
