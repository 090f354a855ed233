/** Unit and component tests; the end-to-end tests run in Chromium (e2e/). */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/standin', '<rootDir>/bench'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    // The platform fakes: what the tests run instead of a build's platform module.
    '^@/platform/(ads|cast|device|firebase|keychain|launch|lockscreen|media|notifications|signin|webview)$':
      '<rootDir>/jest/platform/$1',
    // The object database runs as in the browser build, on IndexedDB (fake-indexeddb, see jest.setup.ts).
    '^@/platform/objectdb$': '<rootDir>/src/platform/objectdb/index.web.ts',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@testing/(.*)$': '<rootDir>/jest/$1',
  },
  // Firebase's packages need their Node builds under the React Native preset (see the resolver).
  resolver: '<rootDir>/jest/resolver.js',
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community|-picker)?|@react-native-async-storage|@react-navigation|react-redux|immer|jose|emoji-regex)/)',
  ],
  // The Auth and Firestore emulators: started once for the run unless they already are.
  globalSetup: '<rootDir>/jest/globalSetup.ts',
  globalTeardown: '<rootDir>/jest/globalTeardown.ts',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.ts'],
  // The preset's environment; a test fails on a console line it did not ask for (jest/consoleGuard.ts).
  testEnvironment: '<rootDir>/jest/environment.js',
  clearMocks: true,
};
