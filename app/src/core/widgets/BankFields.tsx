import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { AppTextField } from '@/core/widgets/AppTextField';
import { upperCase } from '@/core/widgets/inputFilters';
import { type TextController, useTextController } from '@/core/widgets/textController';
import { digitsOnly, requiredField, type Validator } from '@/core/widgets/validators';

// The bank account that payouts go to, typed on the KYC form and in the add-account sheet: one
// type, one set of checks and one group of fields.

/** A bank account under the payout method's keys: trimmed, the IFSC code in capitals. */
export interface BankDetails {
  readonly account_holder: string;
  readonly account_number: string;
  readonly ifsc: string;
  readonly bank_name: string;
}

export type BankKey = keyof BankDetails;

/** Every field is required; the service checks the number's length and the IFSC's pattern. */
export const bankValidator =
  (label: string): Validator =>
  (v) =>
    requiredField(v, label);

export interface BankFieldsState {
  readonly controllers: Readonly<Record<BankKey, TextController>>;
  /** What the member typed, as the service takes it. */
  details(): BankDetails;
}

/** The group's text, started from `initial` (a stored submission, say) once, when the form opens. */
export function useBankFields(
  initial: Readonly<Partial<Record<BankKey, string | null>>> = {},
): BankFieldsState {
  const holder = useTextController(initial.account_holder ?? '');
  const number = useTextController(initial.account_number ?? '');
  const ifsc = useTextController(initial.ifsc ?? '');
  const bank = useTextController(initial.bank_name ?? '');
  return useMemo(
    () => ({
      controllers: { account_holder: holder, account_number: number, ifsc, bank_name: bank },
      details: () => ({
        account_holder: holder.current().trim(),
        account_number: number.current().trim(),
        // The web has no capitalising keyboard, and a pasted code may be in lower case.
        ifsc: ifsc.current().trim().toUpperCase(),
        bank_name: bank.current().trim(),
      }),
    }),
    [holder, number, ifsc, bank],
  );
}

const SAME_KEYS: Readonly<Record<BankKey, string>> = {
  account_holder: 'account_holder',
  account_number: 'account_number',
  ifsc: 'ifsc',
  bank_name: 'bank_name',
};

export interface BankFieldsProps {
  fields: BankFieldsState;
  /** The service's field errors of the last refusal, by request key. */
  errors: Readonly<Record<string, string>>;
  /** The request key of each field, where a form names them its own way (the KYC does). */
  errorKeys?: Readonly<Record<BankKey, string>>;
  holderLabel?: string;
  /** Shown in the empty number field: the stored number, masked, for instance. */
  numberHint?: string;
}

/**
 * Holder, account number, IFSC code and bank name, for a form to place among its own fields
 * (inside its `AppForm`, which validates them with the rest).
 */
export function BankFields({
  fields,
  errors,
  errorKeys = SAME_KEYS,
  holderLabel,
  numberHint,
}: BankFieldsProps) {
  const { t } = useTranslation('core');
  const holder = holderLabel ?? t('fields.accountHolder');
  const { controllers: c } = fields;
  const error = (key: BankKey) => errors[errorKeys[key]];
  return (
    <>
      <AppTextField
        controller={c.account_holder}
        label={holder}
        textCapitalization="words"
        validator={bankValidator(holder)}
        errorText={error('account_holder')}
      />
      <AppTextField
        controller={c.account_number}
        label={t('fields.accountNumber')}
        hint={numberHint}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        validator={bankValidator(t('fields.accountNumber'))}
        errorText={error('account_number')}
      />
      <AppTextField
        controller={c.ifsc}
        label={t('fields.ifsc')}
        textCapitalization="characters"
        inputFormatters={[upperCase]}
        maxLength={11}
        validator={bankValidator(t('fields.ifsc'))}
        errorText={error('ifsc')}
      />
      <AppTextField
        controller={c.bank_name}
        label={t('fields.bankName')}
        textCapitalization="words"
        validator={bankValidator(t('fields.bankName'))}
        errorText={error('bank_name')}
      />
    </>
  );
}
