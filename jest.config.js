/** Unit and component tests; the end-to-end tests run in Chromium (e2e/). */
module.exports = {
  preset: '@react-native/jest-preset',
  roots: ['<rootDir>/src', '<rootDir>/standin'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage|@react-navigation|react-redux|immer|jose|emoji-regex)/)',
  ],
  setupFiles: ['<rootDir>/jest.setup.ts'],
  clearMocks: true,
};
