import { requiredField } from '@/core/widgets/validators';

// Who the member is, as the joining, add-ID, profile and password forms ask it. The service
// checks every field again; these only spare the member a round trip.
const MOBILE = /^[0-9]{10}$/;
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const memberValidators = {
  sponsorCode: (v: string) => requiredField(v, 'Sponsor referral code'),
  fullName(v: string): string | null {
    const name = v.trim();
    if (name === '') return 'Full name is required';
    if (name.length < 3) return 'Full name must be at least 3 characters';
    return null;
  },
  mobile: (v: string) => (MOBILE.test(v.trim()) ? null : 'Enter a 10-digit mobile number'),
  email: (v: string) => (EMAIL.test(v.trim()) ? null : 'Enter a valid email address'),
  // Passwords are never trimmed: blanks are part of them.
  password: (v: string) => (v.length >= 8 ? null : 'Password must be at least 8 characters'),
  confirmPassword: (v: string, password: string) =>
    v === password ? null : 'Passwords do not match',
};
