import { addressValidators } from '@/core/widgets/AddressFields';
import { memberValidators } from '@/core/widgets/memberValidators';

// The checks that the joining, add-ID, profile and password forms share.
const v = { ...memberValidators, ...addressValidators };

describe('member and address validators', () => {
  it.each([
    ['fullName', '', 'Full name is required'],
    ['fullName', '   ', 'Full name is required'],
    ['fullName', 'Al', 'Full name must be at least 3 characters'],
    ['fullName', ' Al ', 'Full name must be at least 3 characters'],
    ['fullName', 'Ali', null],
    ['mobile', '987654321', 'Enter a 10-digit mobile number'],
    ['mobile', '98765432101', 'Enter a 10-digit mobile number'],
    ['mobile', ' 9876543210 ', null],
    ['email', 'asha@mirvalo', 'Enter a valid email address'],
    ['email', 'asha @mirvalo.test', 'Enter a valid email address'],
    ['email', 'a@b@c.in', 'Enter a valid email address'],
    ['email', ' asha@mirvalo.test ', null],
    ['password', '1234567', 'Password must be at least 8 characters'],
    ['password', '12345678', null],
    ['password', '        ', null],
    ['pincode', '56001', 'Enter a 6-digit pincode'],
    ['pincode', '560001', null],
    ['pincode', ' 411001 ', null],
    ['sponsorCode', '  ', 'Sponsor referral code is required'],
    ['address', '', 'Address is required'],
    ['city', ' ', 'City is required'],
    ['state', '', 'State is required'],
  ] as const)('%s %j gives %j', (field, text, message) => {
    expect(v[field](text)).toBe(message);
  });

  it('wants the confirmation to match the password exactly', () => {
    expect(v.confirmPassword('secret12 ', 'secret12')).toBe('Passwords do not match');
    expect(v.confirmPassword('        ', '        ')).toBeNull();
    expect(v.confirmPassword(' secret12', ' secret12')).toBeNull();
  });
});
