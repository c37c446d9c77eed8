/*
 * Starts complete sandboxes and drives them over real HTTP, as a client would. startSandbox builds
 * a server from shared defaults, listens, and returns helpers bound to its address; login and
 * control both go through call, which sets the headers and decodes the answer. register and
 * buyPlan chain further calls into ready-made test state, throwing when registering, choosing or
 * verifying gets an unexpected status, so a failed setup shows at its source. The sandbox object
 * keeps no session: the caller holds the token and passes it to each call.
 */
import { after } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../server.js';
import type { SandboxOptions } from '../settings.js';

export const TEST_SECRET = 'test-key-secret';
export const DEMO_LOGIN = { login: 'demo@mirvalo.test', password: 'demo1234' };
export const NO_ADDRESS_LOGIN = { login: 'noaddress@mirvalo.test', password: 'demo1234' };
export const OUTSIDER_LOGIN = { login: 'rohan@mirvalo.test', password: 'demo1234' };

/** A valid add-ID form of the demo member (a further ID on the same mobile number). */
export const ADD_ID_FORM = {
  full_name: 'Aarav Mehta',
  email: 'demo@mirvalo.test',
  password: 'another123',
  confirm_password: 'another123',
  sponsor_code: 'MGDEMO',
  address: '12, Lotus Residency',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
  device_name: 'Mirvalo Global Android app',
};

export interface Reply {
  status: number;
  /**
   * The parsed JSON, or the raw text when the answer does not parse.
   */
  body: any;
  headers: Headers;
}

export interface Sandbox {
  app: FastifyInstance;
  base: string;
  /** Calls the API under /api/v1 (or any path starting with /sandbox). */
  call(
    path: string,
    init?: { method?: string; body?: unknown; token?: string; headers?: Record<string, string> },
  ): Promise<Reply>;
  login(credentials?: { login: string; password: string }, device?: string): Promise<string>;
  control(path: string, body?: unknown): Promise<Reply>;
}

/** A sandbox on a free loopback port with a fresh in-memory database, closed after the file's tests. */
export async function startSandbox(options: Partial<SandboxOptions> = {}): Promise<Sandbox> {
  // The caller's options are spread last, so a test can replace any of these defaults.
  const app = await buildServer({
    dbPath: ':memory:',
    keySecret: TEST_SECRET,
    controls: true,
    ...options,
  });
  // Port 0 lets the system choose a free port, so sandboxes can run side by side; listen returns
  // the address with the real port and the scheme.
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  after(() => app.close());

  const call: Sandbox['call'] = async (path, init = {}) => {
    // Other paths get the API prefix, /.well-known ones included, so tests of those fetch from
    // base directly.
    const url = path.startsWith('/sandbox') ? base + path : `${base}/api/v1${path}`;
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    if (init.token) headers['X-Auth-Token'] = init.token;
    // Merged last, so a test can replace a header set above by spelling its name the same way.
    Object.assign(headers, init.headers);
    // A body alone makes the call a POST. Only undefined counts as no body: null is sent as JSON.
    const response = await fetch(url, {
      method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    // A response body can be read once, so it is taken as text and parsed afterwards; that leaves
    // the text for the fallback.
    const text = await response.text();
    let body: unknown = text;
    try {
      body = JSON.parse(text);
    } catch {
      // Not JSON: keep the text.
    }
    return { status: response.status, body, headers: response.headers };
  };

  const login: Sandbox['login'] = async (
    credentials = DEMO_LOGIN,
    device = 'Mirvalo Global Android app',
  ) => {
    const reply = await call('/auth/login', { body: { ...credentials, device_name: device } });
    // A refused login throws, so a test of bad credentials has to use call to see the status.
    if (reply.status !== 200) throw new Error(`login failed: ${JSON.stringify(reply.body)}`);
    return reply.body.data.token as string;
  };

  const control: Sandbox['control'] = (path, body = {}) =>
    call(`/sandbox/control${path}`, { body });

  return { app, base, call, login, control };
}

/** Registers a new member under a sponsor code and returns its token and user. */
export async function register(
  sandbox: Sandbox,
  sponsorCode: string,
  n: number,
  extra: Record<string, string> = {},
) {
  // The mobile is an 8 and nine digits made from n: n = 7 gives 8100000007. Members of one sandbox
  // need different n to get distinct mobiles and emails, unless extra, spread last, replaces them.
  const reply = await sandbox.call('/auth/register', {
    body: {
      full_name: `Test Member ${n}`,
      mobile: `8${String(100000000 + n).slice(-9)}`,
      email: `member${n}@test.example`,
      password: 'password123',
      confirm_password: 'password123',
      sponsor_code: sponsorCode,
      address: '1 Test Lane',
      city: 'Pune',
      state: 'Maharashtra',
      pincode: '411001',
      device_name: 'test',
      ...extra,
    },
  });
  if (reply.status !== 201) throw new Error(`register failed: ${JSON.stringify(reply.body)}`);
  return {
    token: reply.body.data.token as string,
    user: reply.body.data.user as { id: number; member_id: string; referral_code: string },
  };
}

/** Chooses a plan and pays it through the checkout and verification; answers the verify body for replays. */
export async function buyPlan(sandbox: Sandbox, token: string, planId: number) {
  const chosen = await sandbox.call(`/plans/${planId}/choose`, { body: {}, token });
  if (chosen.status !== 201) throw new Error(`choose failed: ${JSON.stringify(chosen.body)}`);
  const orderId = chosen.body.data.order.id as number;
  const { razorpay } = (await sandbox.call(`/orders/${orderId}/pay`, { body: {}, token })).body
    .data;
  // Capture plays the customer's part at the checkout. It takes the gateway's order id from the
  // pay answer, not orderId, and its data is the body that verify expects, so the order of these
  // calls is fixed.
  const captured = (
    await sandbox.call('/sandbox/gateway/capture', { body: { order_id: razorpay.order_id } })
  ).body.data;
  const verified = await sandbox.call('/payments/razorpay/verify', { body: captured, token });
  if (verified.status !== 200) throw new Error(`verify failed: ${JSON.stringify(verified.body)}`);
  return { orderId, verifyBody: captured as Record<string, string> };
}
