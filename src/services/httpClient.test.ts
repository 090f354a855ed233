/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHttpClient, mergeHeaders, requestHref, RequestError, type ClientHooks } from './httpClient';

// A row gives the base URL, the path, the query and the address they must make. requestHref strips
// up to two slashes from the end of the base and puts one back, so "/api/v1", "/api/v1/" and
// "/api/v1//" give the same address. "//other/episodes" counts as absolute because the scheme is
// optional in its pattern. A fragment is cut before the query goes on, since anything after "#"
// would not reach the server.
describe('the address of a request', () => {
  it.each([
    ['http://h/api/v1/', 'category', undefined, 'http://h/api/v1/category'],
    ['http://h/api/v1', 'category', undefined, 'http://h/api/v1/category'],
    ['http://h/api/v1/', '/category', undefined, 'http://h/api/v1/category'],
    ['http://h/api/v1//', 'category', undefined, 'http://h/api/v1/category'],
    ['http://h/api/v1/', '', undefined, 'http://h/api/v1/'],
    ['http://h/api/v1/', 'shows', 'page=2&q=a%20b', 'http://h/api/v1/shows?page=2&q=a%20b'],
    ['http://h/api/v1/', 'shows?page=2', 'limit=20', 'http://h/api/v1/shows?page=2&limit=20'],
    ['http://h/api/v1/', 'shows#top', 'page=2', 'http://h/api/v1/shows?page=2'],
    ['http://h/api/v1/', 'https://other/episodes?page=3', undefined, 'https://other/episodes?page=3'],
    ['http://h/api/v1/', '//other/episodes', undefined, '//other/episodes'],
    [undefined, 'http://h/playout/history', 'mount=x', 'http://h/playout/history?mount=x'],
    ['http://h/api/v1/', 'shows', '', 'http://h/api/v1/shows'],
  ])('base %s with %s and query %s is %s', (base, url, query, href) => {
    // The query is passed as ready text: "q=a%20b" has to come out as it went in, not encoded a
    // second time.
    expect(requestHref(base, url, query)).toBe(href);
  });
});

describe('the headers of a request', () => {
  const defaults = { Accept: 'application/json', 'Content-Type': 'application/json', 'X-App-Key': 'k' };

  // Header names are compared without case. If "X-App-Key" stayed beside "x-app-key", fetch would
  // join both values under one name, so the default has to go when the request brings its own.
  it.each([
    [
      'its own over the defaults, whatever the case',
      { 'x-app-key': 'own' },
      true,
      { ...defaults, 'X-App-Key': undefined, 'x-app-key': 'own' },
    ],
    ['no Content-Type without a body', {}, false, { Accept: 'application/json', 'X-App-Key': 'k' }],
    [
      'its own Content-Type with a body',
      { 'content-type': 'text/plain' },
      true,
      { Accept: 'application/json', 'X-App-Key': 'k', 'content-type': 'text/plain' },
    ],
  ])('%s', (_case, own, hasBody, expected) => {
    // An undefined in a row marks a default that must be gone; such entries are taken out so that
    // the expectation lists exactly the headers that go out.
    const clean = Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined));
    expect(mergeHeaders(defaults, own, hasBody)).toEqual(clean);
  });

  it('a body without any Content-Type goes as JSON', () => {
    expect(mergeHeaders({}, {}, true)).toEqual({ 'Content-Type': 'application/json' });
  });
});

describe('requests', () => {
  // One request as the server received it. Node gives the header names in lower case, so the tests
  // look them up that way.
  interface Seen {
    method?: string;
    url?: string;
    headers: http.IncomingHttpHeaders;
    body: string;
  }
  let server: http.Server;
  let base: string;
  let seen: Seen[];
  /** What the server answers next: status and body, or no answer at all. */
  let answer: { status: number; body: string } | 'never';
  // Answers held back by "never"; they are kept so that afterAll can end them.
  const hanging: http.ServerResponse[] = [];

  beforeAll(async () => {
    // The record is written once the whole body has arrived and before the answer goes out, so a
    // test that has awaited its request finds it in `seen`.
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (c: Buffer) => (body += c.toString()));
      req.on('end', () => {
        seen.push({ method: req.method, url: req.url, headers: req.headers, body });
        if (answer === 'never') {
          hanging.push(res);
          return;
        }
        res.writeHead(answer.status, { 'content-type': 'application/json' });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, so the base URL can be put together only after the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/`;
  });
  afterAll(async () => {
    // The callback of server.close waits for open connections, so the answers still held back are
    // destroyed first.
    for (const res of hanging) res.destroy();
    await new Promise((resolve) => server.close(resolve));
  });
  // A test that changes `answer` does not affect the next one, and `seen` holds the requests of
  // the current test alone.
  beforeEach(() => {
    seen = [];
    answer = { status: 200, body: '{"ok":true}' };
  });

  /** A client of the test server whose hooks write what they see. */
  function client(timeoutMs = 2000) {
    // One list for the three hooks, so that a test can check their order as well as their
    // arguments.
    const calls: string[] = [];
    const hooks: ClientHooks = {
      beforeRequest: (r) => calls.push(`before ${r.method} ${r.url}`),
      afterResponse: (r) => calls.push(`after ${r.status} ${r.request.url}`),
      onError: (e) => {
        calls.push(`error ${e.code} ${e.response?.status ?? '-'}`);
        // The failure test looks for this note on the error it catches, which shows that the hook
        // and the caller get the same object.
        (e as RequestError & { note?: string }).note = 'added by the hook';
      },
    };
    const c = createHttpClient({
      baseURL: base,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json', 'X-App-Key': 'key' },
      timeoutMs,
      // The prefix proves that `data` came out of the client's parser and is not the raw text.
      parse: (text) => `parsed:${text}`,
      hooks,
    });
    return { c, calls };
  }

  it('a GET carries the defaults, its own headers and the query, and no body or Content-Type', async () => {
    const { c, calls } = client();
    // The leading slash still resolves under the base path, giving "/api/v1/category?a=1", while
    // the hooks report the path as the caller wrote it.
    const r = await c.request({ method: 'GET', url: '/category', query: 'a=1', headers: { 'X-Auth': 't' } });
    expect(r).toMatchObject({ status: 200, data: 'parsed:{"ok":true}' });
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatchObject({ method: 'GET', url: '/api/v1/category?a=1', body: '' });
    expect(seen[0].headers).toMatchObject({ accept: 'application/json', 'x-app-key': 'key', 'x-auth': 't' });
    // The client has a default Content-Type; mergeHeaders takes it out because this request has no
    // body.
    expect(seen[0].headers['content-type']).toBeUndefined();
    expect(calls).toEqual(['before GET /category', 'after 200 /category']);
  });

  it('a POST sends its body as JSON', async () => {
    const { c } = client();
    await c.request({ method: 'POST', url: 'song/like', body: { title: 'Senja', n: 2 } });
    expect(seen[0]).toMatchObject({ method: 'POST', body: '{"title":"Senja","n":2}' });
    expect(seen[0].headers['content-type']).toBe('application/json');
  });

  // Outside 2xx a status below 500 gives ERR_BAD_REQUEST, so 302 falls there too. The server sends
  // it without a Location header, so fetch has nothing to follow and hands it back as an answer.
  it.each([
    [404, 'ERR_BAD_REQUEST'],
    [401, 'ERR_BAD_REQUEST'],
    [500, 'ERR_BAD_RESPONSE'],
    [503, 'ERR_BAD_RESPONSE'],
    [302, 'ERR_BAD_REQUEST'],
  ])('an answer %i fails with %s and the answer, through the error hook', async (status, code) => {
    answer = { status, body: '{"message":"no"}' };
    const { c, calls } = client();
    // The catch turns the rejection into a value. Were the request to succeed, the response would
    // land here and the instance check would fail.
    const failure = await c.request({ method: 'GET', url: 'x' }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure).toMatchObject({
      code,
      message: `Request failed with status code ${status}`,
      response: { status, data: 'parsed:{"message":"no"}' },
      request: { url: 'x' },
      note: 'added by the hook',
    });
    // The hook for answers stays silent on a failure: a request ends in one of the two hooks, not
    // both.
    expect(calls).toEqual(['before GET x', `error ${code} ${status}`]);
  });

  it('a server that cannot be reached fails with ERR_NETWORK and no answer', async () => {
    // Opening a server and closing it again yields a port on which nothing listens any more.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    // The list of calls is all this test takes from the helper; the client below has no base URL
    // and requests an absolute address.
    const { calls } = client();
    const c = createHttpClient({
      timeoutMs: 2000,
      parse: (t) => t,
      hooks: { onError: (e) => calls.push(e.code) },
    });
    const failure = await c
      .request({ method: 'GET', url: `http://127.0.0.1:${port}/x` })
      .catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ERR_NETWORK', message: 'Network Error' });
    expect((failure as RequestError).response).toBeUndefined();
    expect(calls).toEqual(['ERR_NETWORK']);
  });

  it('a server that does not answer in time fails with ECONNABORTED; the time-out can be changed', async () => {
    answer = 'never';
    const { c, calls } = client(60_000);
    // A request reads the time-out when it is issued, so the 100 ms apply here, and the message
    // names them instead of the 60,000 the client was created with.
    c.setTimeoutMs(100);
    const failure = await c.request({ method: 'GET', url: 'slow' }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'ECONNABORTED', message: 'timeout of 100ms exceeded' });
    // The "-" stands for the missing status: no answer came, so the error has no response.
    expect(calls).toEqual(['before GET slow', 'error ECONNABORTED -']);
  });
});
