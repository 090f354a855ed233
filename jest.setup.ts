/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// IndexedDB for the object database. Its tasks keep to the real clock (fake-indexeddb queues them
// with whatever setImmediate is current), so that a test on jest's fake timers still sees its writes land.
require('fake-indexeddb/auto');
const realSetImmediate = setImmediate;
const scheduling = require(
  require('node:path').join(
    require('node:path').dirname(require.resolve('fake-indexeddb')),
    'lib/scheduling.js',
  ),
) as { queueTask: (task: () => void) => void };
scheduling.queueTask = (task) => realSetImmediate(task);

// Each worker has its own Firestore project and Auth tenant in the shared emulators, so that a
// test may clear its data and accounts without touching another worker's.
const worker = process.env.JEST_WORKER_ID ?? '1';
process.env.VORLYN_FIREBASE_PROJECT_ID = `demo-vorlyn-w${worker}`;
process.env.VORLYN_FIREBASE_AUTH_TENANT_ID = `jest-worker-${worker}`;

// Property tests run fast-check's 100 cases each; VORLYN_PROPERTY_RUNS asks for a longer run.
if (process.env.VORLYN_PROPERTY_RUNS) {
  const runs = Number(process.env.VORLYN_PROPERTY_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('VORLYN_PROPERTY_RUNS must be a whole number');
  require('fast-check').configureGlobal({ numRuns: runs });
}
