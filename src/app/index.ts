/**
 * The app's entry point: the push handlers first (a push may wake the app with
 * no screen), then the root component under the name the host starts.
 */
import { AppRegistry } from 'react-native';
import { App } from './App';
import { registerPushHandlers } from './pushHandlers';

/** The component name the host shell starts. */
export const APP_NAME = 'Vorlyn';

registerPushHandlers();
AppRegistry.registerComponent(APP_NAME, () => App);
