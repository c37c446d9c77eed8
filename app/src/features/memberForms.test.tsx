// The five forms where a member types who they are, where they live or where payouts go, each
// behind the real ApiClient and repositories: every field reaches the service under its own key,
// every field error of the service comes back under its own field, and the address group is the
// same wherever it is placed.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { AppContainer } from '@/core/container/appContainer';
import { AuthState } from '@/core/session/authController';
import {
  type Answer,
  ok,
  refused,
  renderInApp,
  type Route,
  scriptedService,
  testContainer,
} from '@/core/testing/app';
import { AddIdScreen } from '@/features/account/screens/AddIdScreen';
import { ProfileScreen } from '@/features/account/screens/ProfileScreen';
import { member } from '@/features/account/testing/memberTestKit';
import { RegisterScreen } from '@/features/auth/screens/RegisterScreen';
import { AddMethodSheet } from '@/features/payouts/screens/AddMethodSheet';
import { KycScreen } from '@/features/payouts/screens/KycScreen';

jest.mock('expo-router', () => jest.requireActual('@/core/testing/routerMock').routerMock());
jest.mock('@/core/shell/ModeAppBar', () => ({ ModeAppBar: () => null }));

/** A field as the member sees it, the key the service knows it by, what is typed, what is sent. */
type Row = [label: string, key: string, typed: string, sent: string];

const ADDRESS: Row[] = [
  ['Address', 'address', ' 4 Hill Road ', '4 Hill Road'],
  ['City', 'city', ' Kochi ', 'Kochi'],
  ['State', 'state', ' Kerala ', 'Kerala'],
  ['Pincode', 'pincode', '68a2001', '682001'],
];

const NEW_ID: Row[] = [
  ['Full Name', 'full_name', '  Meera Nair ', 'Meera Nair'],
  ['Email', 'email', ' meera@mirvalo.test ', 'meera@mirvalo.test'],
  ['Password', 'password', ' pass word ', ' pass word '],
  ['Confirm Password', 'confirm_password', ' pass word ', ' pass word '],
  ['Sponsor Referral Code', 'sponsor_code', ' MG1001 ', 'MG1001'],
];

const LOGIN = { token: 'tok-9', user: { id: 9, member_id: 'MG1009' } };
const ME = {
  user: { id: 1, member_id: 'MG100001' },
  profile: {},
  wallet: {},
  unread_notifications: {},
};

interface Form {
  name: string;
  path: string;
  rows: Row[];
  /** Renders the form and waits until it can be typed into. */
  open(c: AppContainer): Promise<void>;
  button: string;
  /** The dialog that asks before sending, if the form has one: its title and its yes. */
  confirm?: [title: string, yes: string];
  /** What the service answers once the form is accepted. */
  accepted: Answer;
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole('button', { name })));

const signedIn = (c: AppContainer) => c.auth.store.set(AuthState.authed(member()));

const forms: Form[] = [
  {
    name: 'registration',
    path: 'POST /auth/register',
    rows: [['Mobile', 'mobile', '98765 43210', '9876543210'], ...NEW_ID, ...ADDRESS],
    open: async (c) => void renderInApp(<RegisterScreen />, c),
    button: 'Register',
    accepted: ok(LOGIN),
  },
  {
    name: 'profile',
    path: 'POST /profile',
    rows: [NEW_ID[0], ...ADDRESS],
    open: async (c) => {
      signedIn(c);
      renderInApp(<ProfileScreen />, c);
    },
    button: 'Save changes',
    accepted: ok(null),
  },
  {
    name: 'add-ID',
    path: 'POST /ids',
    rows: [...NEW_ID, ...ADDRESS],
    open: async (c) => {
      signedIn(c);
      renderInApp(<AddIdScreen />, c);
    },
    button: 'Create ID',
    confirm: ['Create a new ID?', 'Create ID'],
    accepted: ok(LOGIN),
  },
  {
    name: 'KYC',
    path: 'POST /kyc',
    rows: [
      ['PAN number (optional)', 'pan_number', ' abcde1234f ', 'ABCDE1234F'],
      ['Account holder name', 'bank_account_holder', ' Asha Rao ', 'Asha Rao'],
      ['Account number', 'bank_account_number', '1234 5678 9012', '123456789012'],
      ['IFSC code', 'bank_ifsc', ' hdfc0001234', 'HDFC0001234'],
      ['Bank name', 'bank_name', ' HDFC Bank ', 'HDFC Bank'],
    ],
    open: async (c) => {
      signedIn(c);
      renderInApp(<KycScreen />, c);
      await screen.findByText('Bank & PAN details');
    },
    button: 'Submit for review',
    accepted: ok({ kyc: null }),
  },
  {
    name: 'add-account sheet',
    path: 'POST /withdrawals/methods',
    rows: [
      ['Account holder', 'account_holder', ' Asha Rao ', 'Asha Rao'],
      ['Account number', 'account_number', '5566 7788', '55667788'],
      ['IFSC code', 'ifsc', 'icic0004321 ', 'ICIC0004321'],
      ['Bank name', 'bank_name', ' ICICI Bank ', 'ICICI Bank'],
    ],
    open: async (c) => {
      signedIn(c);
      renderInApp(<AddMethodSheet done={() => {}} />, c);
      await screen.findByText('Save bank account');
    },
    button: 'Save bank account',
    accepted: ok({ method: { id: 8 } }),
  },
];

function serve(form: Form, answer: Answer) {
  const routes: Record<string, Route> = {
    [form.path]: () => answer,
    'GET /me': () => ok(ME),
    'GET /kyc': () => ok({ kyc: null }),
    // Typing a sponsor code starts a lookup.
    'GET /auth/sponsor/MG1001': () => ok({ member_id: 'MG1001', full_name: 'Asha Rao' }),
  };
  const svc = scriptedService(routes);
  return { c: testContainer({ fetch: svc.fetchImpl }), requests: svc.requests };
}

async function submit(form: Form) {
  await press(form.button);
  if (!form.confirm) return;
  const [title, yes] = form.confirm;
  await screen.findByText(title);
  await act(async () => fireEvent.press(screen.getAllByText(yes).at(-1)!));
}

async function fill(form: Form) {
  for (const [label, , typed] of form.rows) {
    fireEvent.changeText(screen.getByLabelText(label), typed);
  }
}

/** The text inputs inside `node`. */
const inputsIn = (node: ReactTestInstance) =>
  node.findAll((n) => n.type === ('TextInput' as never) && n.props.accessibilityLabel);

/**
 * The smallest part of the page around the field labelled `label` that shows `message`; it holds
 * that one field only when the message stands under it.
 */
function fieldsAround(label: string, message: string): string[] {
  let node: ReactTestInstance | null = screen.getByLabelText(label);
  while (node && node.findAll((n) => n.props.children === message).length === 0) {
    node = node.parent;
  }
  return node ? inputsIn(node).map((n) => n.props.accessibilityLabel as string) : [];
}

describe.each(forms)('the $name form', (form) => {
  it('sends every field under its key, trimmed as the form says', async () => {
    const { c, requests } = serve(form, form.accepted);
    await form.open(c);
    await fill(form);
    await submit(form);
    const sentTo = (r: (typeof requests)[number]) => `${r.method} ${r.path}` === form.path;
    await waitFor(() => expect(requests.some(sentTo)).toBe(true));
    // The device name is the repository's, not the form's.
    const { device_name: _device, ...sent } = requests.find(sentTo)!.body;
    expect(sent).toEqual(Object.fromEntries(form.rows.map(([, key, , value]) => [key, value])));
  });

  it("shows each of the service's field errors under the field it names", async () => {
    const errors = Object.fromEntries(form.rows.map(([, key]) => [key, `Not a good ${key}`]));
    const { c } = serve(form, refused(422, 'Please correct the highlighted fields.', errors));
    await form.open(c);
    await fill(form);
    await submit(form);
    await screen.findByText(errors[form.rows[0][1]]);
    for (const [label, key] of form.rows) {
      expect([label, fieldsAround(label, errors[key])]).toEqual([label, [label]]);
    }
  });
});

const addressForms = forms.filter((f) => f.rows.some(([label]) => label === 'Address'));

describe.each(addressForms)('the address of the $name form', (form) => {
  it('offers the same capitals and autofill in every field', async () => {
    const { c } = serve(form, form.accepted);
    await form.open(c);
    const shown = ADDRESS.map(([label]) => {
      const { autoCapitalize, autoComplete } = screen.getByLabelText(label).props;
      return [label, autoCapitalize, autoComplete];
    });
    expect(shown).toEqual([
      ['Address', 'sentences', 'street-address'],
      ['City', 'words', undefined],
      ['State', 'words', undefined],
      ['Pincode', 'none', 'postal-code'],
    ]);
  });

  it('says an empty name is required', async () => {
    const { c, requests } = serve(form, form.accepted);
    await form.open(c);
    fireEvent.changeText(screen.getByLabelText('Full Name'), '  ');
    await press(form.button);
    expect(screen.getByText('Full name is required')).toBeTruthy();
    expect(requests.filter((r) => `${r.method} ${r.path}` === form.path)).toEqual([]);
  });
});
