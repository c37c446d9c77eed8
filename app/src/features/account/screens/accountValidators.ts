import { requiredField } from '@/core/widgets/validators';

// The account's own checks; those it shares with joining are memberValidators in core. The
// service checks everything again.
export const accountValidators = {
  currentPassword: (v: string) => requiredField(v, 'Current password'),
};
