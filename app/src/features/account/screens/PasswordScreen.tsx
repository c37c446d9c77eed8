/*
 * Takes the current password and a new one typed twice, checks them on the device and sends them
 * to the account repository. Field validators run first and block the request; errors the service
 * returns for a field come back through `useSubmit` and appear under that field. After a success
 * the fields are emptied, a message is shown and the page closes if there is one to go back to.
 */
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { accountRepositoryProvider } from '@/core/session/providers';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { memberValidators } from '@/core/widgets/memberValidators';
import { showSnack } from '@/core/widgets/snack';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { accountFormStyles as styles } from '@/features/account/screens/accountStyles';
import { accountValidators } from '@/features/account/screens/accountValidators';

/** Changes the login's password; this device stays signed in. */
export function PasswordScreen() {
  const { t } = useTranslation('account');
  const c = useContainer();
  const form = useFormController();
  // Beware of the name: `current` is the controller of the current-password field, so
  // `current.current()` reads its text. It is not a ref.
  const current = useTextController();
  const next = useTextController();
  const confirm = useTextController();
  const submit = useSubmit('changePassword');
  // `errors` is keyed by the request's field names, such as `new_password`, which is why the
  // fields below look them up in that form.
  const { busy, errors, shown } = submit;

  const _save = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await submit.run(async () => {
      // Three plain strings in a fixed order: current, new, confirmation. The compiler would not
      // notice a swap.
      await accountRepositoryProvider(c).changePassword(
        current.current(),
        next.current(),
        confirm.current(),
      );
      // If the member left during the request, the password has changed but this page must not
      // act: `back` would close whichever page is in front now.
      if (!shown.current) return;
      // Reached only after a success, so a rejected attempt leaves the typed text in place for
      // another try.
      current.setText('');
      next.setText('');
      confirm.setText('');
      showSnack(t('password.changed'));
      // Without a page to return to, the screen stays open with empty fields.
      if (router.canGoBack()) router.back();
    });
  };

  // The confirmation's validator reads `next.current()` when it runs, so it compares against the
  // new password as it stands then. `keyboardShouldPersistTaps` lets the first tap on the save
  // button count while the keyboard is open.
  return (
    <ModeAppBarPage title={t('password.title')}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={styles.muted}>{t('password.note')}</Text>
        <AppForm form={form}>
          <View style={styles.fields}>
            <AppTextField
              controller={current}
              label={t('password.current')}
              obscure
              autofillHints={['current-password']}
              validator={accountValidators.currentPassword}
              errorText={errors.current_password}
            />
            <AppTextField
              controller={next}
              label={t('password.new')}
              obscure
              autofillHints={['new-password']}
              validator={memberValidators.password}
              errorText={errors.new_password}
            />
            <AppTextField
              controller={confirm}
              label={t('password.confirm')}
              obscure
              autofillHints={['new-password']}
              validator={(text) => memberValidators.confirmPassword(text, next.current())}
              errorText={errors.confirm_password}
            />
          </View>
        </AppForm>
        <BusyButton label={t('password.save')} busy={busy} onPress={() => void _save()} />
      </ScrollView>
    </ModeAppBarPage>
  );
}
