/*
 * Runs `readEnv` against a replaced `process.env` to pin which variables it takes and which source
 * wins.
 */
import { readEnv } from './env';

/** The process environment as a build sees it; the web build puts its VORLYN_* record under VORLYN_SETTINGS. */
const withEnv = (env: Record<string, unknown>) =>
  jest.replaceProperty(process, 'env', env as NodeJS.ProcessEnv);

// Puts the real environment back, so no row leaks into the next.
afterEach(() => jest.restoreAllMocks());

describe('readEnv', () => {
  it.each([
    [
      'every VORLYN_* variable and nothing else',
      { VORLYN_LOG: 'warn', HOME: '/root' },
      { VORLYN_LOG: 'warn' },
    ],
    [
      'the record a build injected',
      { VORLYN_SETTINGS: { VORLYN_ENV_NAME: 'STAGING' } },
      { VORLYN_ENV_NAME: 'STAGING' },
    ],
    [
      'a variable of the process over the injected record',
      { VORLYN_SETTINGS: { VORLYN_ENV_NAME: 'STAGING' }, VORLYN_ENV_NAME: 'PROD' },
      { VORLYN_ENV_NAME: 'PROD' },
    ],
    ['no record out of a text', { VORLYN_SETTINGS: '{"VORLYN_ENV_NAME":"X"}' }, {}],
  ])('takes %s', (_what, env, expected) => {
    withEnv(env);
    // `VORLYN_SETTINGS` carries the prefix as well, so `readEnv` copies it along; it is dropped
    // here to compare only the settings themselves.
    const { VORLYN_SETTINGS: _record, ...read } = readEnv();
    expect(read).toEqual(expected);
  });
});
