/** @jest-environment node */
import { startStandin, type Standin } from '../server';
import { controlHeaders } from '../testing';

const emulators = {
  projectId: 'demo-vorlyn',
  authEmulatorHost: '127.0.0.1:9199',
  firestoreEmulatorHost: '127.0.0.1:8180',
};

let s: Standin;
beforeAll(async () => {
  s = await startStandin({ port: 0, emulators });
});
afterAll(async () => {
  await s.close();
});

const post = (path: string, body: string) =>
  fetch(`${s.origin}${path}`, { method: 'POST', headers: controlHeaders(s), body });

it('tells the page where the emulators are, before the app loads', async () => {
  const res = await fetch(`${s.origin}/firebase/emulators.js`);
  expect(res.headers.get('content-type')).toMatch(/^text\/javascript/);
  const sandbox: { __vorlynFirebase?: unknown } = {};
  new Function('globalThis', await res.text())(sandbox);
  expect(sandbox.__vorlynFirebase).toEqual(emulators);
});

it('registers a device and delivers a push to it; the template holds the seeded values', async () => {
  const reg = (await (await post('/firebase/rpc/messaging.register', '{}')).json()) as {
    result: { token: string };
  };
  expect(reg.result.token).toMatch(/^standin-fcm:/);
  const sent = await post('/firebase/admin/push', JSON.stringify({ message: { data: { id: 7 } } }));
  await expect(sent.json()).resolves.toMatchObject({ messageIds: [expect.any(String)] });
  const rc = (await (await post('/firebase/rpc/remoteConfig.fetch', '')).json()) as {
    result: { values: Record<string, string> };
  };
  expect(rc.result.values).toMatchObject({ show_live_chat: 'true' });
});

it.each([
  ['an unknown method', '/firebase/rpc/auth.signUp', '{}', 404],
  ['a body that is not JSON', '/firebase/rpc/messaging.register', '{not json', 400],
  ['a JSON array', '/firebase/rpc/telemetry.record', '[]', 400],
  ['Remote Config values that are not an object', '/firebase/admin/remote-config', '{"values":"x"}', 400],
  ['an admin body that is not JSON', '/firebase/admin/push', 'push', 400],
])('answers %s with a 4xx and keeps serving', async (_, path, body, status) => {
  expect((await post(path, body)).status).toBe(status);
  expect((await post('/firebase/rpc/messaging.register', '{}')).status).toBe(200);
});
