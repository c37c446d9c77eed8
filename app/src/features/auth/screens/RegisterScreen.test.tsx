import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  type Answer,
  ok,
  refused,
  renderInApp,
  scriptedService,
  testContainer,
} from '@/core/testing/app';
import { isolate } from '@/core/widgets/bidi';
import { RegisterScreen } from '@/features/auth/screens/RegisterScreen';

jest.mock('expo-router', () => ({
  router: { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => false },
}));

type Pending = { code: string; answer: (a: Answer) => void };

/** A service whose sponsor lookups wait until the test answers them. */
const USER = { id: 9, member_id: 'MG1009', full_name: 'Meera Nair' };
const ME = { user: USER, profile: {}, wallet: {}, unread_notifications: {} };

function setup(
  refCode?: string,
  register: () => Answer = () => ok({ token: 'tok-9', user: USER }),
) {
  const lookups: Pending[] = [];
  const svc = scriptedService({ 'POST /auth/register': register, 'GET /me': () => ok(ME) });
  const base = svc.fetchImpl;
  const fetchImpl = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const path = new URL(String(input)).pathname;
    const match = /\/auth\/sponsor\/(.*)$/.exec(path);
    if (!match) return base(input, init);
    const answer = await new Promise<Answer>((resolve) =>
      lookups.push({ code: decodeURIComponent(match[1]), answer: resolve }),
    );
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(JSON.stringify(answer.body), {
      status: answer.status,
      headers: { 'Content-Type': 'application/json' },
    });
  }) as typeof fetch;
  const c = testContainer({ fetch: fetchImpl });
  renderInApp(<RegisterScreen refCode={refCode} />, c);
  return { c, lookups, requests: svc.requests };
}

const sponsorField = () => screen.getByLabelText('Sponsor Referral Code');
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const sponsorOk = (name: string, id: string) => ok({ full_name: name, member_id: id });

describe('sponsor lookup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks up only after a 500 ms pause and only codes of two characters or more', async () => {
    const { lookups } = setup();
    fireEvent.changeText(sponsorField(), 'A');
    await wait(2000);
    expect(lookups).toEqual([]);

    fireEvent.changeText(sponsorField(), 'AB');
    await wait(300);
    fireEvent.changeText(sponsorField(), 'ABC ');
    await wait(499);
    expect(lookups).toEqual([]);
    await wait(1);
    expect(lookups.map((l) => l.code)).toEqual(['ABC']);

    await act(async () => lookups[0].answer(sponsorOk('Asha Rao', 'MG1001')));
    expect(screen.getByText(`Sponsor: ${isolate('Asha Rao')} (MG1001)`)).toBeTruthy();
    expect(screen.getByLabelText('Sponsor found')).toBeTruthy();

    // Editing forgets the confirmed sponsor at once.
    fireEvent.changeText(sponsorField(), 'ABCD');
    expect(screen.queryByText(/^Sponsor: /)).toBeNull();
    expect(screen.queryByLabelText('Sponsor found')).toBeNull();
  });

  it('drops a late answer for a code that is no longer typed', async () => {
    const { lookups } = setup();
    fireEvent.changeText(sponsorField(), 'MG1001');
    await wait(500);
    fireEvent.changeText(sponsorField(), 'MG1002');
    await wait(500);
    expect(lookups.map((l) => l.code)).toEqual(['MG1001', 'MG1002']);

    await act(async () => lookups[1].answer(sponsorOk('Ravi Kumar', 'MG1002')));
    await act(async () => lookups[0].answer(sponsorOk('Asha Rao', 'MG1001')));
    expect(screen.getByText(`Sponsor: ${isolate('Ravi Kumar')} (MG1002)`)).toBeTruthy();
    expect(screen.queryByText(/Asha Rao/)).toBeNull();

    fireEvent.changeText(sponsorField(), 'ZZ');
    await wait(500);
    fireEvent.changeText(sponsorField(), 'ZZZ');
    await act(async () => lookups[2].answer(refused(404, 'Sponsor not found.')));
    expect(screen.queryByText('Sponsor referral code is invalid.')).toBeNull();
  });

  it.each([
    ['an unknown code', refused(404, 'Sponsor not found.'), 'Sponsor referral code is invalid.'],
    ['no network', 'offline' as const, 'No internet connection. Check your network and try again.'],
    ['an answer that cannot be read', ok(5), 'Something went wrong. Please try again.'],
  ])('explains %s under the field', async (_name, answer, message) => {
    const { lookups } = setup();
    fireEvent.changeText(sponsorField(), 'NOPE');
    await wait(500);
    await act(async () => lookups[0].answer(answer));
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('looks up the code of a referral link at once, as given', async () => {
    const { lookups } = setup('MG1001');
    await act(async () => {});
    expect(sponsorField().props.value).toBe('MG1001');
    expect(lookups.map((l) => l.code)).toEqual(['MG1001']);
    expect(screen.getByLabelText('Checking sponsor')).toBeTruthy();
    await act(async () => lookups[0].answer(sponsorOk('Asha Rao', 'MG1001')));
    expect(screen.getByText(`Sponsor: ${isolate('Asha Rao')} (MG1001)`)).toBeTruthy();
  });
});

function fillForm() {
  type('Sponsor Referral Code', ' MG1001 ');
  type('Full Name', '  Meera Nair ');
  type('Mobile', '9876543210');
  type('Email', ' meera@mirvalo.test ');
  type('Password', ' pass word ');
  type('Confirm Password', ' pass word ');
  type('Address', ' 4 Hill Road ');
  type('City', ' Kochi ');
  type('State', ' Kerala ');
  type('Pincode', '682001');
}

describe('registration submit', () => {
  it('refuses a 9-digit mobile and sends nothing', async () => {
    const { requests } = setup();
    fillForm();
    type('Mobile', '98765a4321');
    expect(screen.getByLabelText('Mobile').props.value).toBe('987654321');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    expect(screen.getByText('Enter a 10-digit mobile number')).toBeTruthy();
    expect(requests.filter((r) => r.path === '/auth/register')).toEqual([]);
  });

  it('sends the fields in order, trimmed except the passwords, and signs the member in', async () => {
    const { c, requests } = setup();
    fillForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    const sent = requests.find((r) => r.path === '/auth/register');
    expect(Object.entries(sent?.body ?? {})).toEqual([
      ['full_name', 'Meera Nair'],
      ['mobile', '9876543210'],
      ['email', 'meera@mirvalo.test'],
      ['password', ' pass word '],
      ['confirm_password', ' pass word '],
      ['sponsor_code', 'MG1001'],
      ['address', '4 Hill Road'],
      ['city', 'Kochi'],
      ['state', 'Kerala'],
      ['pincode', '682001'],
      ['device_name', expect.stringMatching(/^Mirvalo Global Android app · /)],
    ]);
    expect(c.auth.state.me?.user.memberId).toBe('MG1009');
  });

  it("shows the service's field errors under their fields and its message in a snack bar", async () => {
    setup(undefined, () =>
      refused(422, 'Please correct the highlighted fields.', {
        email: 'This email is already registered.',
        sponsor_code: 'Sponsor account is blocked.',
      }),
    );
    fillForm();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Register' })));
    expect(screen.getByText('This email is already registered.')).toBeTruthy();
    expect(screen.getByText('Sponsor account is blocked.')).toBeTruthy();
    expect(screen.getByTestId('snackError')).toHaveTextContent(
      'Please correct the highlighted fields.',
    );
    expect(screen.getByRole('button', { name: 'Register' })).toBeEnabled();

    // Editing the sponsor code clears the service's complaint about it.
    type('Sponsor Referral Code', 'MG1002');
    expect(screen.queryByText('Sponsor account is blocked.')).toBeNull();
  });
});
