/**
 * Firebase Authentication as the app uses it in a native build (and in jest):
 * the SDK's functions, and a `getAuth()` whose instance keeps its user with
 * AsyncStorage. The app reaches it through `loadAuth()` / `loadedAuth()` of
 * the platform entry.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { getAuth as sdkGetAuth, getReactNativePersistence } from 'firebase/auth';
import { authGetter } from './connect';

export * from './auth';

// An app whose Auth someone initialised already (a test's own app) keeps that instance.
export const getAuth = authGetter(
  () => ({ persistence: getReactNativePersistence(AsyncStorage) }),
  sdkGetAuth,
);
