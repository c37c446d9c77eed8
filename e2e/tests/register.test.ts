import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { api, demo, journey, tab, waitForPath, watchApi } from '../src/harness.js';

interface Sponsor {
  code: string;
  label: string;
}

/** The demo member's own referral code and how the form names that sponsor. */
async function demoSponsor(): Promise<Sponsor> {
  const { user } = await api<{ user: { referral_code: string; full_name: string; member_id: string } }>('auth/login', {
    body: { login: demo.login, password: demo.password },
  });
  return { code: user.referral_code, label: `Sponsor: ${user.full_name} (${user.member_id})` };
}

async function openRegister(page: Page, query = '') {
  await page.goto(`/register${query}`);
  await waitForPath(page, '/register');
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function fillForm(page: Page, values: Record<string, string>) {
  for (const [label, value] of Object.entries(values)) await field(page, label).fill(value);
}

function newMember(sponsorCode: string) {
  const stamp = String(Date.now()).slice(-9);
  return {
    'Sponsor Referral Code': sponsorCode,
    'Full Name': 'Asha Verma',
    Mobile: `7${stamp}`,
    Email: `asha.${stamp}@example.test`,
    Password: 'secret123',
    'Confirm Password': 'secret123',
    Address: '12 Lake Road',
    City: 'Pune',
    State: 'Maharashtra',
    Pincode: '411001',
  };
}

journey('typing a sponsor code names the sponsor after the pause; an unknown code is refused', async (page) => {
  const sponsor = await demoSponsor();
  await openRegister(page);
  const lookups = watchApi(page, /^\/auth\/sponsor\//);

  const typedAt = Date.now();
  await field(page, 'Sponsor Referral Code').fill(sponsor.code);
  await page.getByText(sponsor.label, { exact: true }).waitFor();
  assert.deepEqual(
    lookups.map((r) => r.path),
    [`/auth/sponsor/${encodeURIComponent(sponsor.code)}`],
  );
  const waited = lookups[0]!.at - typedAt;
  assert.ok(waited >= 450, `the lookup went out ${waited} ms after typing, before the pause`);

  await field(page, 'Sponsor Referral Code').fill('ZZ999999');
  // Editing forgets the old sponsor at once, before the next lookup answers.
  await page.getByText(sponsor.label, { exact: true }).waitFor({ state: 'detached', timeout: 400 });
  await page.getByText('Sponsor referral code is invalid.', { exact: true }).waitFor();
});

journey('/register?ref=CODE fills the sponsor field and looks it up at once', async (page) => {
  const sponsor = await demoSponsor();
  const lookups = watchApi(page, /^\/auth\/sponsor\//);
  await openRegister(page, `?ref=${encodeURIComponent(sponsor.code)}`);

  await page.getByText(sponsor.label, { exact: true }).waitFor();
  assert.equal(await field(page, 'Sponsor Referral Code').inputValue(), sponsor.code);
  assert.equal(lookups.length, 1);
});

journey('a 9-digit mobile is refused with its message and nothing is sent', async (page) => {
  const sponsor = await demoSponsor();
  await openRegister(page);
  const sent = watchApi(page, /^\/auth\/register$/);
  await fillForm(page, { ...newMember(sponsor.code), Mobile: '987654321' });
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  await page.getByText('Enter a 10-digit mobile number', { exact: true }).waitFor();
  assert.equal(sent.length, 0);
  assert.equal(new URL(page.url()).pathname, '/register');
});

journey('a successful registration lands on /shop signed in', async (page) => {
  const sponsor = await demoSponsor();
  await openRegister(page);
  const member = newMember(sponsor.code);
  await fillForm(page, member);
  await page.getByRole('button', { name: 'Register', exact: true }).click();

  await waitForPath(page, '/shop');
  // The new member, not a guest: the referral half opens instead of the login page.
  await tab(page, 'Referral').click();
  await waitForPath(page, '/referral');
  const { user } = await api<{ user: { email: string } }>('auth/login', {
    body: { login: member.Mobile, password: member.Password },
  });
  assert.equal(user.email, member.Email);
});
