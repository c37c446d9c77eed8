import { z } from 'zod';

import {
  addressFields,
  emailField,
  fullNameField,
  mobileField,
  newPasswordField,
  requiredText,
} from './validate.js';

// Forms that more than one route takes.

export const deviceNameField = z.string().trim().min(1).max(100).catch('Unknown device');

/** The joining form's own rules; the confirmation is checked after the fields themselves. */
export const newIdFields = {
  full_name: fullNameField,
  email: emailField,
  password: newPasswordField(),
  confirm_password: z.string().optional(),
  sponsor_code: requiredText('sponsorCode', 40),
  ...addressFields,
  device_name: deviceNameField,
};

export const registerBody = z.object({ ...newIdFields, mobile: mobileField });
export const addIdBody = z.object(newIdFields);
