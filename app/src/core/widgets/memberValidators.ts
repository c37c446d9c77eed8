import { i18n } from '@/core/i18n/i18n';
import { requiredField } from '@/core/widgets/validators';

// Who the member is, as the joining, add-ID, profile and password forms ask it. The service
// checks every field again; these only spare the member a round trip.
const MOBILE = /^[0-9]{10}$/;
export const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

export const memberValidators = {
  sponsorCode: (v: string) => requiredField(v, i18n.t('core:validation.sponsorCode')),
  fullName(v: string): string | null {
    const name = v.trim();
    if (name === '') return i18n.t('core:validation.fullNameRequired');
    if (name.length < 3) return i18n.t('core:validation.fullNameShort');
    return null;
  },
  mobile: (v: string) => (MOBILE.test(v.trim()) ? null : i18n.t('core:validation.mobile')),
  email: (v: string) => (EMAIL.test(v.trim()) ? null : i18n.t('core:validation.email')),
  // Passwords are never trimmed: blanks are part of them.
  password: (v: string) => (v.length >= 8 ? null : i18n.t('core:validation.passwordShort')),
  confirmPassword: (v: string, password: string) =>
    v === password ? null : i18n.t('core:validation.passwordsDiffer'),
};
