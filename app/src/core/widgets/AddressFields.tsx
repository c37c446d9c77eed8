import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { i18n } from '@/core/i18n/i18n';
import { AppTextField } from '@/core/widgets/AppTextField';
import { type TextController, useTextController } from '@/core/widgets/textController';
import { digitsOnly, requiredField, type Validator } from '@/core/widgets/validators';

// The member's postal address, typed on the joining, add-ID and profile forms: one type, one set
// of checks and one group of fields, so that the three forms cannot tell it differently.

/** The postal address under the service's keys, trimmed. */
export interface AddressInput {
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly pincode: string;
}

type AddressKey = keyof AddressInput;

const PINCODE = /^[0-9]{6}$/;

// The service checks every field again; these only spare the member a round trip.
export const addressValidators: Readonly<Record<AddressKey, Validator>> = {
  address: (v) => requiredField(v, i18n.t('core:fields.address')),
  city: (v) => requiredField(v, i18n.t('core:fields.city')),
  state: (v) => requiredField(v, i18n.t('core:fields.state')),
  pincode: (v) => (PINCODE.test(v.trim()) ? null : i18n.t('core:validation.pincode')),
};

export interface AddressFieldsState {
  readonly controllers: Readonly<Record<AddressKey, TextController>>;
  /** What the member typed, trimmed, as the service takes it. */
  input(): AddressInput;
}

/** The group's text, started from `initial` (a stored profile, say) once, when the form opens. */
export function useAddressFields(
  initial: Readonly<Partial<Record<AddressKey, string | null>>> = {},
): AddressFieldsState {
  const address = useTextController(initial.address ?? '');
  const city = useTextController(initial.city ?? '');
  const state = useTextController(initial.state ?? '');
  const pincode = useTextController(initial.pincode ?? '');
  return useMemo(
    () => ({
      controllers: { address, city, state, pincode },
      input: () => ({
        address: address.current().trim(),
        city: city.current().trim(),
        state: state.current().trim(),
        pincode: pincode.current().trim(),
      }),
    }),
    [address, city, state, pincode],
  );
}

/**
 * Address, city and state side by side, and pincode, for a form to place among its own fields
 * (inside its `AppForm`, which validates them with the rest). `errors` are the service's field
 * errors of the last refusal, by request key.
 */
export function AddressFields({
  fields,
  errors,
}: {
  fields: AddressFieldsState;
  errors: Readonly<Record<string, string>>;
}) {
  const { t } = useTranslation('core');
  const { controllers: c } = fields;
  return (
    <>
      <AppTextField
        controller={c.address}
        label={t('fields.address')}
        maxLines={2}
        textCapitalization="sentences"
        validator={addressValidators.address}
        errorText={errors.address}
        autofillHints={['street-address']}
      />
      <View style={styles.row}>
        <View style={styles.half}>
          <AppTextField
            controller={c.city}
            label={t('fields.city')}
            textCapitalization="words"
            validator={addressValidators.city}
            errorText={errors.city}
          />
        </View>
        <View style={styles.half}>
          <AppTextField
            controller={c.state}
            label={t('fields.state')}
            textCapitalization="words"
            validator={addressValidators.state}
            errorText={errors.state}
          />
        </View>
      </View>
      <AppTextField
        controller={c.pincode}
        label={t('fields.pincode')}
        keyboardType="number-pad"
        inputFormatters={[digitsOnly]}
        maxLength={6}
        validator={addressValidators.pincode}
        errorText={errors.pincode}
        autofillHints={['postal-code']}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // Equal widths, tops aligned: a message under one of the two does not move the other.
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  half: { flex: 1 },
});
