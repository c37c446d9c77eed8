import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { ADD_ID_FORM, NO_ADDRESS_LOGIN, startSandbox } from '../test/harness.js';

// Names and addresses are shown to other members (the team, the tree, payouts), so what is
// stored must read as what it looks like: no control characters, no hidden direction or
// zero-width tricks. Every script's letters and marks are kept, and so are the joiners that
// Indic and Persian spelling needs inside a word.

const HIDDEN = /contains a hidden character/;
const ONE_LINE = /must be on one line/;

const profile = {
  full_name: 'Neha Kapoor',
  address: '4, Shanti Nagar',
  city: 'Pune',
  state: 'Maharashtra',
  pincode: '411001',
};
const kyc = {
  bank_account_holder: 'Neha Kapoor',
  bank_account_number: '123456789012',
  bank_ifsc: 'MIRV0001234',
  bank_name: 'Mirvalo Co-operative Bank',
};
const bank = {
  account_holder: 'Neha Kapoor',
  account_number: '123456789012',
  ifsc: 'MIRV0001234',
  bank_name: 'Mirvalo Co-operative Bank',
};

// The address is the one text of two lines: line breaks and tabs are its own (checked below).
const FIELDS: [path: string, base: Record<string, string>, key: string][] = [
  ['/profile', profile, 'full_name'],
  ['/profile', profile, 'address'],
  ['/profile', profile, 'city'],
  ['/profile', profile, 'state'],
  ['/kyc', kyc, 'bank_account_holder'],
  ['/kyc', kyc, 'bank_name'],
  ['/withdrawals/methods', bank, 'account_holder'],
  ['/withdrawals/methods', bank, 'bank_name'],
  ['/ids', ADD_ID_FORM, 'full_name'],
  ['/ids', ADD_ID_FORM, 'city'],
];

const REFUSED: [what: string, value: string, message: RegExp, layout?: 'layout'][] = [
  ['NUL', 'Neha\u0000 Kapoor', HIDDEN],
  ['BEL', 'Neha\u0007Kapoor', HIDDEN],
  ['ESC with a colour code', 'Neha \u001b[31mKapoor', HIDDEN],
  ['DEL', 'Neha\u007f Kapoor', HIDDEN],
  ['a C1 control', 'Neha\u009b Kapoor', HIDDEN],
  ['right-to-left override', 'Neha \u202eroopaK', HIDDEN],
  ['left-to-right embedding', 'Neha \u202aKapoor\u202c', HIDDEN],
  ['a directional isolate', 'Neha \u2067Kapoor\u2069', HIDDEN],
  ['a right-to-left mark', 'Neha\u200f Kapoor', HIDDEN],
  ['zero-width space', 'Ne\u200bha Kapoor', HIDDEN],
  ['word joiner', 'Neha\u2060Kapoor', HIDDEN],
  ['a byte-order mark inside', 'Neha\ufeffKapoor', HIDDEN],
  ['a joiner with no letter before it', '\u200dNeha Kapoor', HIDDEN],
  ['a joiner after a blank', 'Neha \u200cKapoor', HIDDEN],
  ['line feed', 'Neha\nKapoor', ONE_LINE, 'layout'],
  ['carriage return', 'Neha\rKapoor', ONE_LINE, 'layout'],
  ['CR LF', 'Neha\r\nKapoor', ONE_LINE, 'layout'],
  ['line separator', 'Neha\u2028Kapoor', ONE_LINE, 'layout'],
  ['tab', 'Neha\tKapoor', HIDDEN, 'layout'],
];

// Real names as their owners write them: conjuncts through the virama, nuktas, the
// joiners of explicit half forms, Malayalam's older chillu spelling and Persian's ZWNJ.
const NAMES: string[] = [
  'आरव मेहता',
  'क्षितिज श्रीवास्तव',
  'ज़ैनब फ़ारूक़ी',
  'प्रज्ञा त्रिपाठी',
  'क्‍ष्मा राव', // an explicit half KA (ZWJ after the virama)
  'अर्‍हान जोशी', // the Marathi eyelash RA (ZWJ after the virama)
  'அருள்மொழி வர்மன்',
  'রবীন্দ্রনাথ ঠাকুর',
  'ਗੁਰਪ੍ਰੀਤ ਕੌਰ',
  'അന്‍വര്‍ സാദത്ത്', // chillu written with ZWJ at the end of a syllable
  'ශ්‍රී ලංකා', // Sinhala touching letters (ZWJ after the al-lakuna)
  'زهرا‌سادات موسوی', // Persian ZWNJ inside the first name
  'عائشہ خان',
  'Zoë Ñandú-D’Souza',
];

describe('names and texts', async () => {
  const sandbox = await startSandbox();
  const token = await sandbox.login(NO_ADDRESS_LOGIN);

  it('refuses control, direction and zero-width characters in every text, line breaks where it is one line', async () => {
    for (const [path, base, key] of FIELDS) {
      for (const [what, value, message, layout] of REFUSED) {
        if (layout && key === 'address') continue;
        const reply = await sandbox.call(path, { body: { ...base, [key]: value }, token });
        const label = `${path} ${key}: ${what}`;
        assert.equal(reply.status, 422, label);
        assert.match(reply.body.errors[key] ?? '', message, label);
      }
    }
    const me = (await sandbox.call('/me', { token })).body.data;
    assert.deepEqual([me.user.full_name, me.profile.address], ['Neha Kapoor', null]);
  });

  it('keeps line breaks and tabs in the address only, with one kind of line break', async () => {
    const cases: [sent: string, stored: string][] = [
      ['4, Shanti Nagar\nNear the temple', '4, Shanti Nagar\nNear the temple'],
      ['4, Shanti Nagar\r\nNear the temple', '4, Shanti Nagar\nNear the temple'],
      ['4, Shanti Nagar\u2028Near the temple', '4, Shanti Nagar\nNear the temple'],
      ['4, Shanti Nagar\tBlock B', '4, Shanti Nagar\tBlock B'],
    ];
    for (const [sent, stored] of cases) {
      const reply = await sandbox.call('/profile', { body: { ...profile, address: sent }, token });
      assert.equal(reply.status, 200, JSON.stringify(reply.body));
      assert.equal((await sandbox.call('/me', { token })).body.data.profile.address, stored);
    }
    for (const value of [
      '4, Shanti\u0000 Nagar',
      '4, Shanti \u202eNagar',
      '4,\u200b Shanti Nagar',
    ]) {
      const reply = await sandbox.call('/profile', { body: { ...profile, address: value }, token });
      assert.match(reply.body.errors.address ?? '', HIDDEN, JSON.stringify(value));
    }
  });

  it('keeps every script exactly as written, joiners inside words included', async () => {
    for (const name of NAMES) {
      const saved = await sandbox.call('/profile', {
        body: { ...profile, full_name: name, city: name },
        token,
      });
      assert.equal(saved.status, 200, `${name}: ${JSON.stringify(saved.body)}`);
      const me = (await sandbox.call('/me', { token })).body.data;
      assert.deepEqual([me.user.full_name, me.profile.city], [name, name]);

      const method = await sandbox.call('/withdrawals/methods', {
        body: { ...bank, account_holder: name, bank_name: `${name} Bank` },
        token,
      });
      assert.equal(method.status, 201, `${name}: ${JSON.stringify(method.body)}`);
      assert.equal(method.body.data.method.account_holder, name);
    }
  });
});
