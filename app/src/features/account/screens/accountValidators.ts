import { i18n } from '@/core/i18n/i18n';

// The account's own checks; those it shares with joining are memberValidators in core. The
// service checks everything again.
export const accountValidators = {
  currentPassword: (v: string): string | null =>
    v.trim() !== '' ? null : i18n.t('account:password.currentRequired'),
};
