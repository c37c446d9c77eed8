/*
 * Drives ApiClient over real HTTP and checks what it sends, how it unwraps answers and how
 * failures surface as ApiException. One loopback server serves the suite: a case sets `respond`
 * before its request, then reads what arrived from server.seen. client() gives each call its own
 * token store and onUnauthorized mock, so no session state passes between cases. Cases about
 * refused connections start a second server and close it first.
 */
import type { ServerResponse } from 'node:http';

import { ApiClient } from '@/core/api/apiClient';
import { ApiException } from '@/core/api/apiException';
import { TokenStorage } from '@/core/api/tokenStorage';
import { i18n } from '@/core/i18n/i18n';
import { json, memoryStore, startServer } from '@/core/testing/loopback';

type Server = Awaited<ReturnType<typeof startServer>>;

/**
 * Turns an expected rejection into a value whose fields can be checked. Errors of other types are
 * rethrown, and a call that succeeds fails the test instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

describe('ApiClient against a loopback server', () => {
  let server: Server;
  let respond: (url: string, res: ServerResponse) => void;

  beforeAll(async () => {
    // The wrapper looks up `respond` at each request, so a case can swap the answer after the
    // server has started.
    server = await startServer((req, res) => respond(req.url, res));
  });
  afterAll(() => server.close());
  // Emptied in place before each case, so server.seen[0] is the current case's first request.
  beforeEach(() => server.seen.splice(0));

  // Only the time-out case sets a short limit: on a busy machine a first loopback request can
  // take seconds, and a request given up on would answer into the next case.
  function client(token: string | null = null, timeoutMs = 30_000) {
    // A null token leaves the key out of the store, while an empty string is stored as it is, so
    // both forms of having no token can be tested.
    const { store } = memoryStore(token === null ? {} : { auth_token: token });
    const api = new ApiClient(new TokenStorage(store), { serviceUrl: server.url, timeoutMs });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    return { api, onUnauthorized };
  }

  it('unwraps the envelope, sends the token and the JSON headers', async () => {
    respond = (_url, res) => json(res, 200, { status: true, data: { id: 3 } });
    const { api } = client('tok-1');
    await expect(api.get('/me')).resolves.toEqual({ id: 3 });
    const [req] = server.seen;
    // The client puts /api/v1 between serviceUrl and the path, so callers pass paths without it.
    expect(req.url).toBe('/api/v1/me');
    expect(req.headers['x-auth-token']).toBe('tok-1');
    expect(req.headers.accept).toBe('application/json');
  });

  it('sends no token header without a token (or with an empty one)', async () => {
    respond = (_url, res) => json(res, 200, { status: true, data: null });
    await expect(client(null).api.get('/config')).resolves.toBeNull();
    await expect(client('').api.get('/config')).resolves.toBeNull();
    // An empty token is falsy, so _send treats it like a missing one; a header that was not sent
    // reads as undefined.
    expect(server.seen.map((r) => r.headers['x-auth-token'])).toEqual([undefined, undefined]);
  });

  it('drops null and empty query values and keeps 0 and false', async () => {
    respond = (_url, res) => json(res, 200, { status: true, data: [] });
    await client().api.get('/products', { q: '', page: 2, category: null });
    // _clean tests the text for emptiness, not the value for truth: 0 becomes "0" and false
    // becomes "false", so both stay, while undefined is skipped.
    await client().api.get('/x', { a: 0, b: false, c: undefined });
    expect(server.seen.map((r) => r.url)).toEqual([
      '/api/v1/products?page=2',
      '/api/v1/x?a=0&b=false',
    ]);
  });

  it('sends {} for a POST without a body', async () => {
    respond = (_url, res) => json(res, 200, { status: true, data: null });
    // post() replaces a missing body with {}, which also brings the JSON content type; get()
    // passes undefined and sends neither.
    await client().api.post('/auth/logout');
    expect(server.seen[0]).toMatchObject({ method: 'POST', body: '{}' });
    expect(server.seen[0].headers['content-type']).toBe('application/json');
  });

  // Success needs the boolean true and a 2xx code together. Otherwise a text message is used as it
  // stands; without one, a status below 500 gives the numbered sentence and 500 or above the
  // generic one. So 200 with the text "true" ends as "Request failed (200)."
  it.each([
    ['status as the text true', 200, { status: 'true', data: 1 }, 'Request failed (200).'],
    ['a 2xx envelope saying false', 200, { status: false, message: 'Nope' }, 'Nope'],
    ['a 5xx without a message', 503, { status: false }, 'Something went wrong. Please try again.'],
    ['a message that is not text', 400, { status: false, message: 7 }, 'Request failed (400).'],
  ])('fails on %s', async (_name, status, body, message) => {
    respond = (_url, res) => json(res, status, body);
    const error = await failure(client().api.get('/x'));
    expect(error).toMatchObject({ message, statusCode: status, isNetwork: false });
  });

  it('reports field errors by request key', async () => {
    respond = (_url, res) =>
      json(res, 422, {
        status: false,
        message: 'Please check the form.',
        errors: { email: 'Email is taken', mobile: ['Too short', 'Digits only'] },
      });
    // A list of messages for one field is joined with a space, so the two mobile entries become
    // one string.
    const error = await failure(client().api.post('/auth/register', {}));
    expect(error.statusCode).toBe(422);
    expect(error.message).toBe('Please check the form.');
    expect(error.errors).toEqual({ email: 'Email is taken', mobile: 'Too short Digits only' });
  });

  it('gives the generic message for an error answer nested past the stack', async () => {
    // Deep enough that turning the nested arrays into text overflows the stack. The expected 422
    // shows that parsing had succeeded: an error thrown by JSON.parse would be handled as a
    // transport failure, with a null statusCode.
    const depth = 100_000;
    respond = (_url, res) => {
      res.writeHead(422, { 'Content-Type': 'application/json' });
      res.end(
        `{"status":false,"message":"x","errors":{"email":${'['.repeat(depth)}${']'.repeat(depth)}}}`,
      );
    };
    const error = await failure(client().api.post('/auth/register', {}));
    expect(error).toMatchObject({
      message: 'Something went wrong. Please try again.',
      statusCode: 422,
    });
  });

  // Without a JSON content type the body stays plain text and there is no envelope, so the status
  // alone picks the message and the {"status":true} inside the page counts for nothing.
  it.each([
    [502, 'Something went wrong. Please try again.'],
    [404, 'Request failed (404).'],
  ])('an HTML page with status %p fails with %p', async (status, message) => {
    respond = (_url, res) => {
      res.writeHead(status, { 'Content-Type': 'text/html' });
      res.end('<html><body>{"status":true}</body></html>');
    };
    const error = await failure(client().api.get('/x'));
    expect(error).toMatchObject({ message, statusCode: status, errors: {} });
  });

  it('does not decode a body that does not declare JSON', async () => {
    respond = (_url, res) => {
      // The same body declared as application/json would resolve to 1.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end(JSON.stringify({ status: true, data: 1 }));
    };
    expect((await failure(client().api.get('/x'))).message).toBe('Request failed (200).');
  });

  it('calls onUnauthorized once for a 401 to a request with a token, and not without', async () => {
    respond = (_url, res) => json(res, 401, { status: false, message: 'Session expired.' });
    const withToken = client('tok');
    const error = await failure(withToken.api.get('/me'));
    expect(error).toMatchObject({ statusCode: 401, message: 'Session expired.' });
    expect(withToken.onUnauthorized).toHaveBeenCalledTimes(1);

    // A 401 here means a failed login, with no session to end: the request carried no token, so
    // only the caller hears of it.
    const guest = client(null);
    await failure(guest.api.post('/auth/login', { login: 'a', password: 'b' }));
    expect(guest.onUnauthorized).not.toHaveBeenCalled();
  });

  // After a 401 the client reads the stored token again and calls onUnauthorized only if it equals
  // the one the request was sent with.
  describe('a 401 to a request that left with a token that is no longer stored', () => {
    // The answer waits until the test has changed the stored token, as a slow request does
    // while the member switches ID, adds one or signs out.
    function heldRefusal() {
      // A placeholder until the request arrives, when the handler replaces it with the function
      // that answers.
      let release = () => {};
      const arrived = new Promise<void>((resolve) => {
        respond = (_url, res) => {
          release = () => json(res, 401, { status: false, message: 'Session expired.' });
          resolve();
        };
      });
      // Wrapped so that `release` is looked up when called; returning the variable itself would
      // hand out the initial no-op, and the request would stay unanswered.
      return { arrived, release: () => release() };
    }

    it.each([
      ['kept', 1, (_t: TokenStorage) => Promise.resolve()],
      ['replaced by a switch', 0, (t: TokenStorage) => t.write('tok-new')],
      ['cleared by a sign-out', 0, (t: TokenStorage) => t.clear()],
    ])('token %s: onUnauthorized called %p times', async (_name, calls, change) => {
      // Built without client(), because the case needs the TokenStorage itself to change the token
      // midway.
      const tokens = new TokenStorage(memoryStore({ auth_token: 'tok-old' }).store);
      const api = new ApiClient(tokens, { serviceUrl: server.url });
      const onUnauthorized = jest.fn();
      api.onUnauthorized = onUnauthorized;
      const held = heldRefusal();
      // Not awaited, since the server holds its answer until release() below. failure() already
      // handles the rejection in the meantime.
      const request = failure(api.get('/notifications'));
      // By now the request has left with tok-old. Changing the token sooner could let the client
      // read the new one and send that instead.
      await held.arrived;
      await change(tokens);
      held.release();
      // The caller still hears the refusal either way.
      expect(await request).toMatchObject({ statusCode: 401, message: 'Session expired.' });
      expect(server.seen[0].headers['x-auth-token']).toBe('tok-old');
      expect(onUnauthorized).toHaveBeenCalledTimes(calls);
    });
  });

  it('fails a refused connection as a network failure', async () => {
    // Starting a server and closing it yields a local address where nothing listens, so the
    // connection is refused.
    const closed = await startServer(() => {});
    const url = closed.url;
    await closed.close();
    const api = new ApiClient(new TokenStorage(memoryStore({ auth_token: 't' }).store), {
      serviceUrl: url,
    });
    const onUnauthorized = jest.fn();
    api.onUnauthorized = onUnauthorized;
    const error = await failure(api.get('/me'));
    expect(error).toMatchObject({
      message: 'No internet connection. Check your network and try again.',
      isNetwork: true,
      statusCode: null,
      kind: 'offline',
    });
    // With no answer there is no status to judge, so _send throws before it reaches the 401 check.
    expect(onUnauthorized).not.toHaveBeenCalled();
  });

  it('tells a lost connection in the language shown when it happens', async () => {
    const closed = await startServer(() => {});
    await closed.close();
    // One client serves both languages below, which shows that the message is looked up at the
    // failure and not at construction.
    const api = new ApiClient(new TokenStorage(memoryStore().store), { serviceUrl: closed.url });
    await i18n.changeLanguage('hi');
    expect((await failure(api.get('/me'))).message).toBe(
      'इंटरनेट कनेक्शन नहीं है। अपना नेटवर्क जांचें और फिर से कोशिश करें।',
    );
    // The i18n instance is shared, so English must be back before later cases compare English
    // messages.
    await i18n.changeLanguage('en');
    expect((await failure(api.get('/me'))).message).toBe(
      'No internet connection. Check your network and try again.',
    );
  });

  it('times out a server that never answers', async () => {
    // The response is never ended, so the 150 ms timer aborts the fetch.
    respond = () => {};
    const error = await failure(client('t', 150).api.get('/slow'));
    // isNetwork alone would make the kind "offline"; the time-out passes its kind explicitly to be
    // told apart.
    expect(error).toMatchObject({
      message: 'The server took too long to respond. Please try again.',
      isNetwork: true,
      statusCode: null,
      kind: 'timeout',
    });
  });
});
