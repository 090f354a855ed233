/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Each worker has its own Firestore project and Auth tenant in the shared emulators, so that a
// test may clear its data and accounts without touching another worker's.
const worker = process.env.JEST_WORKER_ID ?? '1';
process.env.VORLYN_FIREBASE_PROJECT_ID = `demo-vorlyn-w${worker}`;
process.env.VORLYN_FIREBASE_AUTH_TENANT_ID = `jest-worker-${worker}`;
