import { createLogger, formatLine, redact, setLogLevel } from './logger';

const consoleCalls = () => {
  const lines: [string, string][] = [];
  const spies = (['log', 'info', 'warn', 'error'] as const).map((m) => {
    const spy = jest.spyOn(console, m);
    spy.mockImplementation((...args: unknown[]) => void lines.push([m, String(args[0])]));
    return spy;
  });
  return { lines, restore: () => spies.forEach((s) => s.mockRestore()) };
};

afterEach(() => setLogLevel('off'));

describe('levels', () => {
  it('writes nothing at all by default, errors included', () => {
    const c = consoleCalls();
    const log = createLogger('Test');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    c.restore();
    expect(c.lines).toEqual([]);
  });

  it.each([
    ['debug', ['log', 'info', 'warn', 'error']],
    ['info', ['info', 'warn', 'error']],
    ['warn', ['warn', 'error']],
    ['error', ['error']],
    ['off', []],
  ] as const)('at level %s writes to %j', (level, sinks) => {
    setLogLevel(level);
    const c = consoleCalls();
    const log = createLogger('Test');
    log.debug('a');
    log.info('b');
    log.warn('c');
    log.error('d');
    c.restore();
    expect(c.lines.map(([sink]) => sink)).toEqual(sinks);
  });

  it.each([
    ['warn', ['warn', 'error']],
    ['DEBUG', ['log', 'info', 'warn', 'error']],
    ['', []],
    ['loud', []],
  ])('starts at the level the build setting VORLYN_LOG=%j names', (value, sinks) => {
    jest.replaceProperty(process, 'env', { ...process.env, VORLYN_LOG: value });
    const c = consoleCalls();
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module reads the setting anew
      const fresh = require('./logger') as typeof import('./logger');
      const log = fresh.createLogger('Test');
      log.debug('a');
      log.info('b');
      log.warn('c');
      log.error('d');
    });
    c.restore();
    jest.restoreAllMocks();
    expect(c.lines.map(([sink]) => sink)).toEqual(sinks);
  });

  it('names the context and joins the details', () => {
    setLogLevel('debug');
    const c = consoleCalls();
    createLogger('Splash').warn('getStationList failed', new Error('Network Error'), 3);
    c.restore();
    expect(c.lines).toEqual([['warn', '[Splash] getStationList failed Network Error 3']]);
  });
});

describe('what a line never carries', () => {
  const jwt = 'eyJhbGciOiJIUzI1NiJ9.eyJvaWQiOiJoYWx2ZXhhIn0.c2lnbmF0dXJlLWJ5dGVz';
  it.each([
    ['a JSON Web Token', `token ${jwt} stored`, 'token *** stored'],
    ['a bearer value', 'Authorization: Bearer Token abc123', 'Authorization: Bearer Token ***'],
    ['a Basic value', 'sent Basic a2VzdHJvOnB3', 'sent Basic ***'],
    ['an app key', `key ${'A1b2'.repeat(32)}`, 'key ***'],
    ['a push token', 'push fcm_token-0123456789abcdef0123456789abcdef', 'push ***'],
    ['an e-mail address', 'user secret.mail@kestro.test signed in', 'user ***@*** signed in'],
  ])('masks %s', (_what, text, masked) => {
    expect(redact(text)).toBe(masked);
  });

  it.each([
    ['a station id', 'song/station/6f1c2a9e-0b7d-4c1e-9a51-3d2f7e8a1b02/like'],
    ['a path and status', '200 - category:'],
    ['a short word', 'podcastAuthor vok_fm'],
  ])('keeps %s', (_what, text) => {
    expect(redact(text)).toBe(text);
  });

  it.each([
    ['a request body', { email: 'a@b.c', password: 'pw-never-logged' }, '[X] sent (record not shown)'],
    ['a list', [{ token: 't' }], '[X] sent (record not shown)'],
    [
      'an HTTP failure record, by message and status only',
      { message: 'Request failed', response: { status: 500, data: { secret: 's' } } },
      '[X] sent Request failed (HTTP 500)',
    ],
  ])('writes no record: %s', (_what, detail, line) => {
    expect(formatLine('X', 'sent', [detail])).toBe(line);
  });
});
