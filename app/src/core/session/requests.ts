import type { AddressInput } from '@/core/widgets/AddressFields';

// The bodies of the account forms, under the service's keys: texts trimmed, passwords as typed.

/** A new ID, whether a visitor joins or a member adds one to the login. */
export interface NewIdInput extends AddressInput {
  readonly full_name: string;
  readonly email: string;
  readonly password: string;
  readonly confirm_password: string;
  readonly sponsor_code: string;
}

/** Joining: a new ID on a mobile number of its own. */
export interface RegisterInput extends NewIdInput {
  readonly mobile: string;
}

/** A further ID on the login's own mobile number. */
export type AddIdInput = NewIdInput;

/** The name and postal address of the profile page. */
export interface ProfileInput extends AddressInput {
  readonly full_name: string;
}
