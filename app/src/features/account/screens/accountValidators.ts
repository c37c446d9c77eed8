import { requiredField } from '@/core/widgets/validators';
import { registerValidators } from '@/features/auth/screens/registerValidators';

// The account forms check what the registration form checks; the service checks it all again.
export const accountValidators = {
  fullName: (v: string) =>
    v.trim().length >= 3 ? null : 'Full name must be at least 3 characters',
  email: registerValidators.email,
  password: registerValidators.password,
  confirmPassword: registerValidators.confirmPassword,
  sponsorCode: registerValidators.sponsorCode,
  address: registerValidators.address,
  city: registerValidators.city,
  state: registerValidators.state,
  pincode: registerValidators.pincode,
  currentPassword: (v: string) => requiredField(v, 'Current password'),
};
