import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { switchAppMode } from '@/core/shell/switchAppMode';
import { useValue } from '@/core/store';
import { AddressFields, useAddressFields } from '@/core/widgets/AddressFields';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { confirmDialog } from '@/core/widgets/confirmDialog';
import { upperCase } from '@/core/widgets/inputFilters';
import { memberValidators as v } from '@/core/widgets/memberValidators';
import { showSnack } from '@/core/widgets/snack';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { addAnotherId } from '@/features/account/data/providers';
import { accountFormStyles as styles } from '@/features/account/screens/accountStyles';

/** Opens a further ID on the member's mobile number and switches the session to it. */
export function AddIdScreen() {
  const { t } = useTranslation('account');
  const c = useContainer();
  const auth = useValue(c.auth.store);
  // Starting values come from the ID in use when the page opened, read once.
  const [me] = useState(() => auth.me);
  const form = useFormController();
  const fullName = useTextController();
  const email = useTextController(me?.user.email ?? '');
  const password = useTextController();
  const confirm = useTextController();
  const sponsor = useTextController(me?.user.referralCode ?? '');
  const address = useAddressFields(me?.profile);
  const submit = useSubmit('addId');
  const { busy, errors, shown } = submit;

  const _submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    const go = await confirmDialog({
      title: t('addId.confirmTitle'),
      message: t('addId.confirmMessage'),
      confirmLabel: t('addId.create'),
    });
    if (!go || !shown.current) return;
    await submit.run(async () => {
      const result = await addAnotherId(c, {
        full_name: fullName.current().trim(),
        email: email.current().trim(),
        // Passwords go as typed: blanks are part of them.
        password: password.current(),
        confirm_password: confirm.current(),
        sponsor_code: sponsor.current().trim(),
        ...address.input(),
      });
      // The new session replaces this page; the snack outlives it.
      showSnack(t('addId.created', { memberId: result.user.memberId }));
      switchAppMode(c, 'referral');
    });
  };

  return (
    <ModeAppBarPage title={t('addId.title')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.muted}>{t('addId.mobile', { mobile: me?.user.mobile ?? '' })}</Text>
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              controller={fullName}
              label={t('addId.fullName')}
              textCapitalization="words"
              validator={v.fullName}
              errorText={errors.full_name}
            />
            <AppTextField
              controller={email}
              label={t('addId.email')}
              keyboardType="email-address"
              validator={v.email}
              errorText={errors.email}
            />
            <AppTextField
              controller={password}
              label={t('addId.password')}
              obscure
              validator={v.password}
              errorText={errors.password}
            />
            <AppTextField
              controller={confirm}
              label={t('addId.confirmPassword')}
              obscure
              validator={(text) => v.confirmPassword(text, password.current())}
              errorText={errors.confirm_password}
            />
            <AppTextField
              controller={sponsor}
              label={t('addId.sponsor')}
              textCapitalization="characters"
              inputFormatters={[upperCase]}
              validator={v.sponsorCode}
              errorText={errors.sponsor_code}
            />
            <AddressFields fields={address} errors={errors} />
          </View>
        </AppForm>
        <BusyButton label={t('addId.create')} busy={busy} onPress={() => void _submit()} />
      </ScrollView>
    </ModeAppBarPage>
  );
}
