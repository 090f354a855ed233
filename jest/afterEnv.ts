/* eslint-disable @typescript-eslint/no-require-imports */
// Each test file ends its Firebase apps: Firestore's channel and Auth's token refresh
// would otherwise keep the worker alive after the file's last test.
afterAll(async () => {
  const { deleteApp, getApps } = require('firebase/app') as typeof import('firebase/app');
  await Promise.all(getApps().map((app) => deleteApp(app)));
});
