// Each form meets every way its submit can fail: the member reads what happened (a form that needs
// the service holds its submit back while the browser says there is no network), a submit that
// hangs shows the busy button, everything typed is still there, and the service did nothing, so
// the next submit is the only one that counts. A 401 ends the session: the member signs in again
// and comes back to the form (its text goes with the session, on purpose: the next person to
// sign in on this phone must not find it).
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, journey, type OpenPage, screenshot, signIn, waitForPath, watchApi } from '../src/harness.js';
import {
  clockedPage,
  dismissSnack,
  type Failure,
  FAILURES,
  GUEST_FAILURES,
  heldBackOffline,
  MSG_SESSION_ENDED,
  playTimeOut,
} from './failure-kit.js';
import { inr, tokenOf } from './shop-kit.js';

interface Form {
  name: string;
  login: string | null;
  path: string;
  api: string;
  failures: readonly Failure[];
  /** Waits until what filling the form set off has settled (a sponsor lookup). */
  settled?: (page: Page) => Promise<void>;
  /** Label → text typed, in order. */
  values: () => Record<string, string>;
  submit: (page: Page) => Promise<void>;
  /**
   * A form whose submit needs the service: with no network the button (by its text) is held
   * back with the reason, before anything is sent.
   */
  heldBack?: { button: string; reason: string };
  /** What the service holds that a submit would change (compared before and after). */
  held: (values: Record<string, string>) => Promise<unknown>;
  /** After the one submit that goes through. */
  succeeded: (page: Page, values: Record<string, string>) => Promise<void>;
}

const click = (name: string) => async (page: Page) => {
  await page.getByRole('button', { name, exact: true }).click();
};

const stamp = String(Date.now()).slice(-9);

async function canSignIn(login: string, password: string): Promise<boolean> {
  return api('auth/login', { body: { login, password } }).then(
    () => true,
    () => false,
  );
}

interface WithdrawalsJson {
  status: { min_withdrawal: number; available_balance: number };
  history: { id: number; amount: number }[];
}
const withdrawals = async (login = 'demo@mirvalo.test') =>
  api<WithdrawalsJson>('withdrawals', { token: await tokenOf(login) });

const FORMS: readonly Form[] = [
  {
    name: 'registration',
    login: null,
    path: '/register',
    api: '/auth/register',
    failures: GUEST_FAILURES,
    values: () => ({
      'Sponsor Referral Code': 'MGDEMO',
      'Full Name': 'Asha Verma',
      Mobile: `7${stamp}`,
      Email: `asha.${stamp}@example.test`,
      Password: 'secret123',
      'Confirm Password': 'secret123',
      Address: '12 Lake Road',
      City: 'Pune',
      State: 'Maharashtra',
      Pincode: '411001',
    }),
    settled: async (page) => {
      await page.getByText(/^Sponsor: .+ \(MG\d+\)$/).waitFor();
    },
    submit: click('Register'),
    held: (v) => canSignIn(v.Email!, v.Password!),
    succeeded: async (page) => {
      await waitForPath(page, '/shop');
    },
  },
  {
    name: 'KYC',
    // The demo member's second ID, which has never sent KYC.
    login: 'MG100002',
    path: '/kyc',
    api: '/kyc',
    failures: FAILURES,
    values: () => ({
      'PAN number (optional)': 'ABCDE1234F',
      'Account holder name': 'Aarav Mehta',
      'Account number': '123456789012',
      'IFSC code': 'HDFC0001234',
      'Bank name': 'HDFC Bank',
    }),
    submit: click('Submit for review'),
    heldBack: { button: 'Submit for review', reason: 'Connect to the internet to submit your KYC.' },
    held: async () => (await api<{ kyc: unknown }>('kyc', { token: await tokenOf('MG100002') })).kyc,
    succeeded: async (page) => {
      await page.getByText('KYC submitted for review.', { exact: true }).waitFor();
      await page.getByText('•••• 9012', { exact: true }).waitFor();
    },
  },
  {
    name: 'withdrawal',
    login: 'demo@mirvalo.test',
    path: '/withdraw',
    api: '/withdrawals',
    failures: FAILURES,
    values: () => ({ 'Amount (₹)': '500' }),
    heldBack: { button: 'Request withdrawal', reason: 'Connect to the internet to withdraw.' },
    submit: async (page) => {
      await click('Request withdrawal')(page);
      await click('Request')(page);
    },
    held: async () => (await withdrawals()).history.map((r) => r.id),
    succeeded: async (page) => {
      await page.getByText('Withdrawal request submitted and is pending approval.', { exact: true }).waitFor();
    },
  },
];

async function fill(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await page.getByLabel(label, { exact: true }).fill(value);
}

async function assertKept(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) {
    assert.equal(await page.getByLabel(label, { exact: true }).inputValue(), value, `${label} kept`);
  }
}

async function meetEach(form: Form, page: Page, open: OpenPage) {
  const values = form.values();
  const before = await form.held(values);
  await fill(page, values);
  await form.settled?.(page);
  for (const failure of form.failures) {
    const at = `${form.name}, ${failure.name}`;
    try {
      const target = { api: form.api, method: 'POST', login: form.login ?? undefined } as const;
      if (failure.name === 'offline' && form.heldBack) {
        const button = page.getByRole('button', { name: form.heldBack.button, exact: true });
        await heldBackOffline(open, failure, target, button, form.heldBack.reason);
        assert.deepEqual(await form.held(values), before, 'the service did nothing');
        await assertKept(page, values);
        continue;
      }
      await failure.arm(open, target);
      await form.submit(page);
      if (failure.name === 'time-out') await playTimeOut(page, page.getByTestId('busySpinner'));
      await page.getByTestId('snackError').getByText(failure.message, { exact: true }).waitFor();
      await failure.disarm(open);
      assert.deepEqual(await form.held(values), before, 'the service did nothing');

      if (failure.name === '401') {
        await waitForPath(page, '/login');
        await signIn(page, form.login!);
        await waitForPath(page, form.path);
        await fill(page, values);
      } else {
        await assertKept(page, values);
        if (failure.name === '500' && form.name === 'KYC') await screenshot(page, 'failure-kyc-form-after-500');
      }
      await dismissSnack(page);
    } catch (error) {
      throw new Error(`${at}: ${error instanceof Error ? error.message : String(error)}`, { cause: error });
    }
  }
  // The service answers again: one submit, and it counts once.
  await form.submit(page);
  await form.succeeded(page, values);
}

for (const form of FORMS) {
  journey(`the ${form.name} form keeps its text through each failure, and the one good submit counts`, async (page, open) => {
    await clockedPage(open, form.login);
    await page.goto(form.path);
    await waitForPath(page, form.path);
    await page.getByLabel(Object.keys(form.values())[0]!, { exact: true }).waitFor();
    await meetEach(form, page, open);
  });
}

journey('a withdrawal whose answer was lost is found in the history, never sent twice', async (page, open) => {
  const before = await withdrawals();
  const amount = before.status.min_withdrawal;
  await clockedPage(open);
  await page.goto('/withdraw');
  const seen = watchApi(page, /^\/withdrawals$/);
  const sent = () => seen.filter((r) => r.method === 'POST').length;
  const field = page.getByLabel('Amount (₹)', { exact: true });
  const request = async () => {
    await page.getByRole('button', { name: 'Request withdrawal', exact: true }).click();
    await page.getByRole('button', { name: 'Request', exact: true }).click();
  };

  // The service takes the request; the connection breaks before its answer, and stays down a while.
  await page.route('**/api/v1/withdrawals', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    await open.context.setOffline(true);
    await route.abort('connectionreset');
  });
  await field.fill(String(amount));
  await request();
  await page.getByText('No internet connection. Check your network and try again.', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), String(amount), 'the amount is kept while nobody knows');
  await page.unroute('**/api/v1/withdrawals');

  // Back online, the member tries again: the app looks first, and finds the first request.
  await open.context.setOffline(false);
  await dismissSnack(page);
  await request();
  await page.getByText('Withdrawal request submitted and is pending approval.', { exact: true }).waitFor();
  assert.equal(await field.inputValue(), '');
  await page
    .getByTestId('withdrawBalance')
    .getByText(inr(before.status.available_balance - amount), { exact: true })
    .waitFor();
  const after = await withdrawals();
  assert.equal(after.history.length, before.history.length + 1, 'one withdrawal, not two');
  assert.equal(sent(), 1);

  // An answer that never comes in time: the app gives up, and finds the request at once.
  await dismissSnack(page);
  await page.route('**/api/v1/withdrawals', async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    await route.fetch();
    // No answer: the client's time-out ends the wait.
  });
  await field.fill(String(amount));
  await request();
  await playTimeOut(page, page.getByTestId('busySpinner'));
  await page.getByText('Withdrawal request submitted and is pending approval.', { exact: true }).waitFor();
  assert.equal((await withdrawals()).history.length, before.history.length + 2);
  assert.equal(sent(), 2);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
