/** Firebase Authentication's functions as `loadAuth()` gives them, with the app's `getAuth()`. */
export type AuthApi = typeof import('./authApi');
