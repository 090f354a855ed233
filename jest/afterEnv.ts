/* eslint-disable @typescript-eslint/no-require-imports */
import './consoleGuard';
// Each test file ends the app's Firebase app: Firestore's channel and Auth's token refresh
// would otherwise keep the worker alive after the file's last test. Apps a test made
// itself (the rules tests' own) are that test's to end.
afterAll(async () => {
  const { deleteApp, getApps } = require('firebase/app') as typeof import('firebase/app');
  const app = getApps().find((a) => a.name === '[DEFAULT]');
  if (app) await deleteApp(app);
});
