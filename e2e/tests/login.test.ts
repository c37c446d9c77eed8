import assert from 'node:assert/strict';

import { api, demo, journey, location, signIn, tab, waitForPath, watchApi } from '../src/harness.js';

journey('a guest opening /kyc signs in on /login?from=%2Fkyc and lands on /kyc', async (page) => {
  await page.goto('/kyc');
  await waitForPath(page, '/login');
  assert.equal(location(page), '/login?from=%2Fkyc');

  await signIn(page);
  await waitForPath(page, '/kyc');
});

journey('a wrong password shows the service\'s message once, under the field, and stays on /login', async (page) => {
  const refusal = await api('auth/login', { body: { login: demo.login, password: 'not-the-password' } }).then(
    () => assert.fail('the sandbox accepted a wrong password'),
    (error: Error) => error.message,
  );
  const message = /: (.*)$/.exec(refusal)?.[1];
  assert.ok(message, refusal);

  await page.goto('/login');
  await waitForPath(page, '/login');
  await page.getByLabel('Email or Mobile', { exact: true }).fill(demo.login);
  await page.getByLabel('Password', { exact: true }).fill('not-the-password');
  await page.getByRole('button', { name: 'Login', exact: true }).click();

  await page.getByText(message, { exact: true }).first().waitFor();
  assert.equal(new URL(page.url()).pathname, '/login');
  // Said once, under the password field: the snack bar that would repeat it comes with it or not at all.
  assert.equal(await page.getByText(message, { exact: true }).count(), 1);
  assert.equal(await page.getByTestId('snackError').count(), 0);
});

journey('a login typed with blanks around it still signs in', async (page) => {
  const logins = watchApi(page, /^\/auth\/login$/);
  await page.goto('/login');
  await signIn(page, `  ${demo.login}  `, demo.password);
  await waitForPath(page, '/shop');
  assert.deepEqual(
    logins.map((r) => (r.body as { login?: unknown }).login),
    [demo.login],
  );
  // Only a member may see the referral half.
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
});

journey('forgot password sends the link and shows the confirmation', async (page) => {
  await page.goto('/login');
  await waitForPath(page, '/login');
  await page.getByRole('button', { name: 'Forgot password?', exact: true }).click();
  await waitForPath(page, '/forgot');

  const sent = watchApi(page, /^\/auth\/forgot-password$/);
  await page.getByLabel('Email', { exact: true }).fill(`  ${demo.login} `);
  await page.getByRole('button', { name: 'Send reset link', exact: true }).click();

  await page.getByText('If that email address is registered, a password reset link has been sent to it.').waitFor();
  await page.getByText('The link opens on the website, where you set a new password.').waitFor();
  await page.getByRole('button', { name: 'Send reset link' }).waitFor({ state: 'detached' });
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ email: demo.login }],
  );

  await page.getByRole('button', { name: 'Back to login', exact: true }).click();
  await waitForPath(page, '/login');
});
