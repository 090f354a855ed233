// The React Native build of @firebase/auth exports getReactNativePersistence, which the
// package's own types (those of its browser build) leave out.
import type { Persistence, ReactNativeAsyncStorage } from 'firebase/auth';

declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}
