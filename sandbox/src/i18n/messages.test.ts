import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_LOGIN, startSandbox } from '../test/harness.js';
import { LABELS, MESSAGES } from './catalog.js';
import { preferredLanguage } from './language.js';

// The service's own messages follow the request's Accept-Language: Hindi when the header
// prefers it, English otherwise, and English exactly as it always was.

const DEVANAGARI = /[\u0900-\u097f]/;

describe('the preferred language of a request', () => {
  const cases: [header: string | undefined, lang: 'en' | 'hi'][] = [
    ['hi', 'hi'],
    ['hi-IN', 'hi'],
    ['HI-in', 'hi'],
    ['hi-IN,en;q=0.8', 'hi'],
    ['en;q=0.5, hi;q=0.9', 'hi'],
    ['fr, hi;q=0.3', 'hi'],
    ['hi, en', 'hi'],
    ['en, hi', 'en'],
    ['en-IN,hi;q=0.9', 'en'],
    ['en', 'en'],
    [undefined, 'en'],
    ['', 'en'],
    ['*', 'en'],
    ['fr', 'en'],
    ['hi;q=0', 'en'],
    ['hi;q=0, *', 'en'],
    ['en;q=0, *', 'hi'],
    ['hi;q=2', 'en'], // not a weight: the range is dropped
    ['hi;q=abc, en;q=0.1', 'en'],
    ['hindi', 'en'],
    [';;,,', 'en'],
  ];
  it('reads q-values and falls back to English', () => {
    for (const [header, lang] of cases) assert.equal(preferredLanguage(header), lang, header);
  });
});

describe('the catalog', () => {
  // A parameter object that answers every parameter: a label key, a number, a list of words.
  const sample = new Proxy(
    {},
    {
      get: (_target, name) =>
        name === 'label' ? 'fullName' : name === 'words' ? ['A', 'B', 'C'] : '7',
    },
  );
  const render = (text: unknown) =>
    typeof text === 'function' ? (text as (p: unknown) => string)(sample) : text;

  it('has a Hindi text beside every English one, of the same kind', () => {
    for (const [key, entry] of Object.entries({ ...MESSAGES, ...LABELS })) {
      const { en, hi } = entry as { en: unknown; hi: unknown };
      assert.equal(typeof hi, typeof en, key);
      const [english, hindi] = [render(en), render(hi)];
      assert.equal(typeof hindi, 'string', key);
      assert.match(hindi as string, DEVANAGARI, `${key}: ${String(hindi)}`);
      assert.notEqual(hindi, english, key);
    }
  });
});

type Call = {
  path: string;
  body?: unknown;
  token?: 'demo' | 'nokyc' | 'lowbalance';
  method?: string;
};
type Case = {
  what: string;
  call: Call;
  status: number;
  en: string;
  hi: string;
  errors?: Record<string, [en: string, hi: string]>;
};

describe('refusals in the member language', async () => {
  const sandbox = await startSandbox({ attempts: { addressFreeFailures: 1000 } });
  const { db } = sandbox.app.sandbox;
  const tokens = {
    demo: await sandbox.login(DEMO_LOGIN),
    nokyc: await sandbox.login({ login: 'nokyc@mirvalo.test', password: 'demo1234' }),
    lowbalance: await sandbox.login({ login: 'lowbalance@mirvalo.test', password: 'demo1234' }),
  };
  const methodOf = async (token: string) =>
    (await sandbox.call('/withdrawals', { token })).body.data.methods[0].id as number;
  const suspended = db
    .prepare<[], { member_id: string }>(
      `SELECT member_id FROM users WHERE status != 'ACTIVE' ORDER BY id LIMIT 1`,
    )
    .get()!;
  const silver = db
    .prepare<[], { id: number }>(`SELECT id FROM plans WHERE name = 'Silver'`)
    .get()!;
  // Locked before the table runs: every further try is refused without a password check.
  for (let i = 0; i < 6; i++)
    await sandbox.call('/auth/login', { body: { login: 'rohan@mirvalo.test', password: 'nope' } });

  const cases: Case[] = [
    {
      what: 'a wrong password',
      call: { path: '/auth/login', body: { login: 'demo@mirvalo.test', password: 'wrong-one' } },
      status: 422,
      en: 'The login or password is incorrect.',
      hi: 'लॉग इन या पासवर्ड गलत है।',
      errors: { password: ['The login or password is incorrect.', 'लॉग इन या पासवर्ड गलत है।'] },
    },
    {
      what: 'an unknown login',
      call: { path: '/auth/login', body: { login: 'nobody@mirvalo.test', password: 'demo1234' } },
      status: 422,
      en: 'The login or password is incorrect.',
      hi: 'लॉग इन या पासवर्ड गलत है।',
    },
    {
      what: 'a locked login',
      call: { path: '/auth/login', body: { login: 'rohan@mirvalo.test', password: 'demo1234' } },
      status: 429,
      en: 'Too many attempts. Try again in 1 minute.',
      hi: 'बहुत अधिक प्रयास हो गए। 1 मिनट बाद फिर से कोशिश करें।',
    },
    {
      what: 'a suspended ID',
      call: { path: '/auth/login', body: { login: suspended.member_id, password: 'demo1234' } },
      status: 403,
      en: 'This ID is not active. Please contact support.',
      hi: 'यह आईडी सक्रिय नहीं है। कृपया सहायता टीम से संपर्क करें।',
    },
    {
      what: 'an empty joining form',
      call: { path: '/auth/register', body: { email: 'not-an-address', password: 'short' } },
      status: 422,
      en: 'Full name is required',
      hi: 'पूरा नाम आवश्यक है',
      errors: {
        email: ['Enter a valid email address', 'मान्य ईमेल पता दर्ज करें'],
        password: ['Password must be at least 8 characters', 'पासवर्ड में कम से कम 8 अक्षर होने चाहिए'],
        mobile: ['Enter a 10-digit mobile number', '10 अंकों का मोबाइल नंबर दर्ज करें'],
        sponsor_code: ['Sponsor referral code is required', 'प्रायोजक रेफ़रल कोड आवश्यक है'],
        pincode: ['Enter a 6-digit pincode', '6 अंकों का पिनकोड दर्ज करें'],
        confirm_password: ['Passwords do not match', 'पासवर्ड मेल नहीं खाते'],
      },
    },
    {
      what: 'a name with a hidden character',
      call: {
        path: '/profile',
        token: 'demo',
        body: {
          full_name: 'Aarav\u202e Mehta',
          address: 'x',
          city: 'Pune',
          state: 'MH',
          pincode: '411001',
        },
      },
      status: 422,
      en: 'Full name contains a hidden character; please type it again',
      hi: 'पूरा नाम में एक छिपा हुआ अक्षर है; कृपया इसे फिर से टाइप करें',
    },
    {
      what: 'a withdrawal without KYC',
      call: {
        path: '/withdrawals',
        token: 'nokyc',
        body: { amount: 600, withdrawal_method_id: 0 },
      },
      status: 422,
      en: 'Your KYC must be approved before you can withdraw.',
      hi: 'निकासी से पहले आपका केवाईसी स्वीकृत होना आवश्यक है।',
    },
    {
      what: 'a withdrawal below the minimum',
      call: {
        path: '/withdrawals',
        token: 'lowbalance',
        body: { amount: 100, withdrawal_method_id: 0 },
      },
      status: 422,
      en: 'The minimum per request is ₹500.00.',
      hi: 'एक बार में न्यूनतम निकासी राशि ₹500.00 है।',
    },
    {
      what: 'a withdrawal to a method that is not the member’s',
      call: {
        path: '/withdrawals',
        token: 'lowbalance',
        body: { amount: 300, withdrawal_method_id: 999_999 },
      },
      status: 422,
      en: 'Choose one of your saved payout methods.',
      hi: 'निकासी के लिए अपना कोई सहेजा हुआ बैंक खाता चुनें।',
    },
    {
      what: 'a KYC with a malformed PAN and IFSC',
      call: {
        path: '/kyc',
        token: 'nokyc',
        body: {
          pan_number: 'ABC',
          bank_account_holder: 'Kiran Shah',
          bank_account_number: '123456789012',
          bank_ifsc: 'BAD',
          bank_name: 'Mirvalo Bank',
        },
      },
      status: 422,
      en: 'Enter a valid PAN (5 letters, 4 digits, 1 letter)',
      hi: 'मान्य पैन दर्ज करें (5 अक्षर, 4 अंक, 1 अक्षर)',
      errors: {
        bank_ifsc: [
          'Enter a valid IFSC code (4 letters, 0, then 6 letters or digits)',
          'मान्य आईएफएससी कोड दर्ज करें (4 अक्षर, 0, फिर 6 अक्षर या अंक)',
        ],
      },
    },
    {
      what: 'a payout account without its number',
      call: {
        path: '/withdrawals/methods',
        token: 'nokyc',
        body: { account_holder: 'Kiran Shah', ifsc: 'MIRV0001234', bank_name: 'Mirvalo Bank' },
      },
      status: 422,
      en: 'Account number is required',
      hi: 'खाता नंबर आवश्यक है',
    },
    {
      what: 'no token',
      call: { path: '/me' },
      status: 401,
      en: 'Please log in to continue.',
      hi: 'आगे बढ़ने के लिए कृपया लॉग इन करें।',
    },
    {
      what: 'an unknown path',
      call: { path: '/no-such-thing' },
      status: 404,
      en: 'Not found.',
      hi: 'नहीं मिला।',
    },
    {
      what: 'a member outside the team',
      call: { path: '/genealogy/node?user_id=999999', token: 'demo' },
      status: 404,
      en: 'This member is not in your team.',
      hi: 'यह सदस्य आपकी टीम में नहीं है।',
    },
    {
      what: 'the active plan chosen again',
      call: { path: `/plans/${silver.id}/choose`, token: 'demo', body: {} },
      status: 409,
      en: 'The Silver plan is already active.',
      hi: 'Silver प्लान पहले से सक्रिय है।',
    },
    {
      what: 'an unexpected failure',
      call: { path: '/config' },
      status: 500,
      en: 'Something went wrong. Please try again.',
      hi: 'कुछ गड़बड़ हो गई। कृपया फिर से कोशिश करें।',
    },
    {
      what: 'a malformed address',
      call: { path: '/products/%zz' },
      status: 400,
      en: 'This address is not valid.',
      hi: 'यह वेब पता सही नहीं है।',
    },
  ];

  const HEADERS: [header: string | undefined, lang: 'en' | 'hi'][] = [
    ['hi', 'hi'],
    ['hi-IN,en;q=0.8', 'hi'],
    ['en', 'en'],
    [undefined, 'en'],
  ];

  it('answers each refusal in the language the request prefers, English as before', async () => {
    await sandbox.control('/faults', { path: '/config', status: 500, count: HEADERS.length });
    const methods = {
      nokyc: await methodOf(tokens.nokyc),
      lowbalance: await methodOf(tokens.lowbalance),
    };
    for (const c of cases) {
      for (const [header, lang] of HEADERS) {
        const label = `${c.what}, Accept-Language: ${header ?? '(none)'}`;
        let body = c.call.body;
        // A real payout method of the member, where the case does not name a foreign one.
        if (c.call.path === '/withdrawals' && c.call.token !== 'demo' && c.call.token) {
          const own = body as { withdrawal_method_id: number };
          if (own.withdrawal_method_id === 0)
            body = { ...own, withdrawal_method_id: methods[c.call.token] };
        }
        const reply = await sandbox.call(c.call.path, {
          body,
          method: c.call.method,
          token: c.call.token && tokens[c.call.token],
          headers: header === undefined ? {} : { 'Accept-Language': header },
        });
        assert.equal(reply.status, c.status, `${label}: ${JSON.stringify(reply.body)}`);
        assert.equal(reply.body.status, false, label);
        assert.equal(reply.body.message, c[lang], label);
        for (const [key, texts] of Object.entries(c.errors ?? {}))
          assert.equal(reply.body.errors[key], texts[lang === 'en' ? 0 : 1], `${label}: ${key}`);
        if (lang === 'hi')
          for (const [key, text] of Object.entries(reply.body.errors as Record<string, string>))
            assert.match(text, DEVANAGARI, `${label}: ${key} left in English`);
        assert.equal(reply.headers.get('content-language'), lang, label);
        assert.match(reply.headers.get('vary') ?? '', /accept-language/i, label);
      }
    }
  });

  it('words the password-reset answer in Hindi too, and leaves data alone', async () => {
    const reset = await sandbox.call('/auth/forgot-password', {
      body: { email: 'someone@mirvalo.test' },
      headers: { 'Accept-Language': 'hi-IN' },
    });
    assert.equal(
      reset.body.data.message,
      'अगर यह ईमेल पता पंजीकृत है, तो उस पर पासवर्ड रीसेट करने का लिंक भेज दिया गया है।',
    );
    assert.equal(reset.headers.get('content-language'), 'hi');

    const me = await sandbox.call('/me', {
      token: tokens.demo,
      headers: { 'Accept-Language': 'hi' },
    });
    assert.equal(me.body.data.user.full_name, 'Aarav Mehta');
    const notes = await sandbox.call('/notifications?channel=shop', {
      token: tokens.demo,
      headers: { 'Accept-Language': 'hi' },
    });
    const english = await sandbox.call('/notifications?channel=shop', { token: tokens.demo });
    assert.deepEqual(notes.body, english.body);
  });
});
