/**
 * Authentication for a test's own mock of `@/platform/firebase`: the
 * platform entry's loaders over the test's fake (its `getAuth()` and the SDK
 * functions it fakes), loaded from the start as in a native build:
 *
 *   jest.mock('@/platform/firebase', () => ({
 *     ...jest.requireActual('@/platform/firebase'),
 *     ...jest.requireActual('@testing/authMock').authLoaders({ getAuth: () => mockAuth }),
 *   }));
 */
export function authLoaders<Api extends object>(api: Api) {
  return {
    loadAuth: async () => api,
    loadedAuth: () => api,
    restoreAuth: async () => api,
    onAuthLoaded: (listener: (loaded: Api) => void) => {
      listener(api);
      return () => undefined;
    },
  };
}
