/*
 * Mounts the app's root and does its start-up work. Loading the code installs the error hook and
 * creates the store and the navigation ref; mounting then runs the one-time effects for the launch
 * screen, orientation, sign-in and remote configuration. Navigation callbacks keep the current
 * route's name in a ref, which the hardware back listener reads to choose between leaving the app
 * and letting navigation go back.
 */
import React, { useEffect, useRef } from 'react';
import { Provider } from 'react-redux';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { apiConfig } from '@/config/settings';
import { getOS } from '@/platform/device';
import { BackHandler, hideLaunchScreen, lockToPortrait } from '@/platform/launch';
import { appleAuth, GoogleSignin } from '@/platform/signin';
import { trackScreenView } from '@/services/analytics';
import { createAppStore } from '@/state';
import { CastBridgeProvider, type RootStackParamList } from '@/ui';
import { appCastBridge } from './castBridge';
import { AudioEngineHost } from './engineHost';
import { installErrorHook } from './errorHook';
import { containerLinking } from './linking';
import { RootNavigator } from './navigation';
import { setUpRemoteConfig } from './remoteConfig';
import { createLogger } from '@/config/logger';

const log = createLogger('App');

// Once, when this code is loaded: the crash reporter's hook and the run's one store.
installErrorHook();
export const store = createAppStore();

export const navigationRef = createNavigationContainerRef<RootStackParamList>();
const linking = containerLinking(navigationRef);

/** Tab roots on which the hardware back button leaves the app. */
const EXIT_ROUTES = new Set(['Home', 'Notification', 'Profile']);

/** The back-button rule: leave the app on a tab root, else let navigation go back. */
export function backPressExits(routeName: string | undefined): boolean {
  // An undefined name, as before navigation is ready, gives false, so the app is not left; 'Home'
  // gives true.
  return routeName !== undefined && EXIT_ROUTES.has(routeName);
}

function configureSignIn(): void {
  // A throw from the configuration is only logged, so start-up carries on without Google sign-in.
  try {
    GoogleSignin.configure({
      webClientId: getOS() === 'android' ? apiConfig.GOOGLE_WEB_CLIENT_ID : apiConfig.IOS_CLIENT_ID,
      clientType: 3,
      offlineAccess: true,
      iosClientId: apiConfig.IOS_CLIENT_ID,
    });
  } catch (e) {
    log.warn('Google sign-in not configured', e);
  }
}

/**
 * Both members are optional, so the effect has to check them before it subscribes.
 */
type RevocationSource = {
  isSupported?: boolean;
  onCredentialRevoked?: (fn: () => void) => (() => void) | void;
};

export function App() {
  // A ref, not state: the back listener is registered once and must read the latest name, and a
  // change needs no new render.
  const currentRoute = useRef<string | undefined>(undefined);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // False passes the press on to the listeners registered earlier; true below would stop it
      // here.
      if (!backPressExits(currentRoute.current)) return false;
      BackHandler.exitApp();
      return true;
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    hideLaunchScreen();
    void lockToPortrait();
    configureSignIn();
  }, []);

  useEffect(() => {
    const apple = appleAuth as unknown as RevocationSource;
    if (!apple.isSupported || typeof apple.onCredentialRevoked !== 'function') return undefined;
    const unsubscribe = apple.onCredentialRevoked(() => {
      log.warn('If this function executes, User Credentials have been Revoked');
    });
    return () => {
      if (typeof unsubscribe === 'function') unsubscribe();
    };
  }, []);

  useEffect(() => {
    void setUpRemoteConfig();
  }, []);

  // Records the starting route, so back already works on it before any navigation; no screen view
  // is sent from here.
  const onReady = () => {
    currentRoute.current = navigationRef.getCurrentRoute()?.name;
  };

  const onStateChange = async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    // Changes that keep the focused route's name, such as new params, are not tracked again.
    if (name === undefined || name === currentRoute.current) return;
    await trackScreenView(name);
    currentRoute.current = name;
    log.debug('current route name ' + name);
  };

  // The audio host sits beside the navigation container, so changing screens does not unmount it,
  // yet it is still inside the store and cast providers.
  return (
    <Provider store={store}>
      <SafeAreaProvider>
        <CastBridgeProvider bridge={appCastBridge}>
          <NavigationContainer
            ref={navigationRef}
            linking={linking}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <RootNavigator />
          </NavigationContainer>
          <AudioEngineHost />
        </CastBridgeProvider>
      </SafeAreaProvider>
    </Provider>
  );
}

export default App;
