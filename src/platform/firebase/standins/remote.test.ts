/*
 * Runs the remote transport against a scripted socket and canned fetch answers, so no network is
 * involved. Pushes are played in through the socket created last, and answers of a call are built
 * from a status and a body text. Generated JSON goes down both paths to check that odd input ends
 * as a dropped frame, a result or a FirebaseError. A push test attaches a token first, because
 * attaching is what creates the socket, and then yields once so that the socket can open.
 */
import fc from 'fast-check';
import { FirebaseError } from './firebaseError';
import { createRemoteTransport, type WebSocketLike } from './remote';

/** A WebSocket whose server side the test plays: it opens at once and records what the page sends. */
class FakeSocket implements WebSocketLike {
  static last: FakeSocket | null = null;
  readyState = 1;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  constructor(readonly url: string) {
    FakeSocket.last = this;
    // Deferred because the transport sets onopen only after the constructor has returned; a direct
    // call here would find null and the channel would never count as open.
    queueMicrotask(() => this.onopen?.({}));
  }
  send(data: string) {
    this.sent.push(data);
  }
  close() {
    this.onclose?.({});
  }
}

const answer = (status: number, body: string): typeof fetch =>
  (async () => new Response(body, { status })) as typeof fetch;

function transport(fetchImpl: typeof fetch = answer(200, '{"result":null}')) {
  return createRemoteTransport({ origin: 'http://127.0.0.1:1', WebSocket: FakeSocket, fetch: fetchImpl });
}

describe('push frames from the server', () => {
  it('hands a push to its device, and drops frames of any other shape without throwing', async () => {
    const t = transport();
    const onMessage = jest.fn();
    const onError = jest.fn();
    t.attachPush('tok', onMessage, onError);
    await Promise.resolve();
    const ws = FakeSocket.last!;
    // Three sources of noise: any JSON value, raw text that mostly fails to parse, and near misses
    // of a real frame in which any key may be absent.
    const frame = fc.oneof(
      fc.jsonValue().map((v) => JSON.stringify(v)),
      fc.string(),
      fc
        .record(
          { t: fc.constantFrom('push', 'push-error', 'x'), token: fc.jsonValue(), message: fc.jsonValue() },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    fc.assert(
      fc.property(frame, (text) => {
        expect(() => ws.onmessage!({ data: text })).not.toThrow();
      }),
    );
    // The last two name the attached token, so only the check of the message itself keeps them
    // from the callback.
    for (const bad of [
      'null',
      '[]',
      '{"t":"push","token":"tok"}',
      '{"t":"push","token":"tok","message":[1]}',
    ])
      ws.onmessage!({ data: bad });
    expect(onMessage).not.toHaveBeenCalled();
    ws.onmessage!({ data: JSON.stringify({ t: 'push', token: 'tok', message: { messageId: 'm1' } }) });
    expect(onMessage).toHaveBeenCalledWith({ messageId: 'm1' });
    t.close();
  });

  // Code and sentence are judged separately: code 5 becomes "internal" while its message "x" is
  // kept. An undefined error vanishes in JSON.stringify, so that frame arrives without the key.
  it.each([
    ['no error at all', undefined, 'internal', 'The service failed.'],
    ['a code that is no text', { code: 5, message: 'x' }, 'internal', 'x'],
    [
      'a code and sentence',
      { code: 'messaging/invalid-registration-token', message: 'Unknown.' },
      'messaging/invalid-registration-token',
      'Unknown.',
    ],
  ])('turns a push error with %s into a FirebaseError', async (_n, error, code, message) => {
    const t = transport();
    const onError = jest.fn();
    t.attachPush('tok', jest.fn(), onError);
    await Promise.resolve();
    FakeSocket.last!.onmessage!({ data: JSON.stringify({ t: 'push-error', token: 'tok', error }) });
    const e = onError.mock.calls[0][0] as FirebaseError;
    expect(e).toBeInstanceOf(FirebaseError);
    expect([e.code, e.message]).toEqual([code, message]);
    t.close();
  });
});

describe('answers of a call', () => {
  it.each([
    ['the result', 200, '{"result":{"token":"a"}}', { token: 'a' }],
    ['a JSON null body', 200, 'null', 'unavailable'],
    ['a body that is no JSON', 502, '<html>', 'unavailable'],
    ['an error without its fields', 400, '{"error":{}}', 'internal'],
    ['an error with a code that is no text', 400, '{"error":{"code":[1],"message":2}}', 'internal'],
    [
      'an error with its code',
      400,
      '{"error":{"code":"invalid-argument","message":"x"}}',
      'invalid-argument',
    ],
  ])('%s', async (_n, status, body, expected) => {
    const call = transport(answer(status, body)).call('remoteConfig.fetch', {});
    // A string in the table stands for the expected error code, an object for the expected result.
    if (typeof expected === 'string') await expect(call).rejects.toMatchObject({ code: expected });
    else await expect(call).resolves.toEqual(expected);
  });

  it('settles every answer body as a result or a FirebaseError', async () => {
    // The range takes in 204, 205 and 304, for which a standard Response refuses a body and
    // throws; that makes the fake fetch reject, which must also surface as a FirebaseError.
    await fc.assert(
      fc.asyncProperty(fc.integer({ min: 200, max: 599 }), fc.jsonValue(), async (status, body) => {
        const call = transport(answer(status, JSON.stringify(body))).call('remoteConfig.fetch', {});
        await call.then(
          () => undefined,
          (e: unknown) => {
            expect(e).toBeInstanceOf(FirebaseError);
            expect(typeof (e as FirebaseError).code).toBe('string');
          },
        );
      }),
    );
  });
});
