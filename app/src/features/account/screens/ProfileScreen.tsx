/*
 * Shows the member's fixed details and, below them, a form to edit the name and postal address.
 * The details come straight from the auth store, so they follow each refresh, while the form keeps
 * its own copy of the name from the moment it is mounted. Saving sends the form to the account
 * repository and then reloads the member record, which updates the details here and other readers
 * of the store.
 */
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import type { Me } from '@/core/session/account';
import { accountRepositoryProvider } from '@/core/session/providers';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { useValue } from '@/core/store';
import { fmtDate } from '@/core/util/format';
import { AddressFields, useAddressFields } from '@/core/widgets/AddressFields';
import { AppCard } from '@/core/widgets/AppCard';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { LabelValue } from '@/core/widgets/LabelValue';
import { LoadingView } from '@/core/widgets/LoadingView';
import { memberValidators as v } from '@/core/widgets/memberValidators';
import { PullToRefresh } from '@/core/widgets/pullToRefresh';
import { SectionTitle } from '@/core/widgets/SectionTitle';
import { showSnack } from '@/core/widgets/snack';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { accountFormStyles as styles } from '@/features/account/screens/accountStyles';

/** The member's identity from the member record, and the form for name and postal address. */
export function ProfileScreen() {
  const { t } = useTranslation('account');
  const c = useContainer();
  // Null until a member record is in the store. The form is mounted only once there is one, so its
  // fields have values to start from.
  const me = useValue(c.auth.store).me;
  // `PullToRefresh` hands its scroll props to the child function; they must be spread onto the
  // ScrollView for the pull gesture to reach it.
  return (
    <ModeAppBarPage title={t('profile.title')}>
      {me === null ? (
        <LoadingView />
      ) : (
        <PullToRefresh onRefresh={() => c.auth.refreshMe()}>
          {(scroll) => (
            <ScrollView
              {...scroll}
              contentContainerStyle={styles.scroll}
              keyboardShouldPersistTaps="handled"
            >
              <AppCard>
                <LabelValue label={t('profile.memberId')} value={me.user.memberId} />
                <LabelValue label={t('profile.mobile')} value={me.user.mobile} />
                <LabelValue label={t('profile.email')} value={me.user.email} />
                <LabelValue label={t('profile.referralCode')} value={me.user.referralCode} />
                <LabelValue label={t('profile.joined')} value={fmtDate(me.user.createdAt)} />
              </AppCard>
              <SectionTitle title={t('profile.edit')} />
              <ProfileForm me={me} />
            </ScrollView>
          )}
        </PullToRefresh>
      )}
    </ModeAppBarPage>
  );
}

/**
 * Stays mounted while `me` is refreshed, which is what lets unsaved typing survive a pull to
 * refresh. Giving it a key that changes with the record would reset the fields.
 */
function ProfileForm({ me }: { me: Me }) {
  const { t } = useTranslation('account');
  const c = useContainer();
  const form = useFormController();
  // Filled once: a reload of the member record leaves what the member typed alone.
  const fullName = useTextController(me.user.fullName);
  const address = useAddressFields(me.profile);
  const submit = useSubmit('updateProfile');
  const { busy, errors, shown } = submit;

  // Validates first, then updates, reloads and reports. A form that fails validation sends
  // nothing.
  const _save = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await submit.run(async () => {
      // The name is trimmed, so " Asha Rao " is sent as "Asha Rao". The address fields are spread
      // into the same object, so one request carries the whole form.
      await accountRepositoryProvider(c).updateProfile({
        full_name: fullName.current().trim(),
        ...address.input(),
      });
      // Runs even if the page has been left, because the store serves other screens as well. Being
      // inside the run, it keeps the save button busy until the new record has arrived.
      await c.auth.refreshMe();
      // The check covers the message alone: a member who has moved on is not told about a form no
      // longer in view.
      if (shown.current) showSnack(t('profile.saved'));
    });
  };

  // The same `errors` object serves the name field and the address group, so a refused address
  // line is reported next to its own input.
  return (
    <>
      <AppForm form={form}>
        <View style={styles.fields}>
          <AppTextField
            controller={fullName}
            label={t('profile.fullName')}
            textCapitalization="words"
            validator={v.fullName}
            errorText={errors.full_name}
          />
          <AddressFields fields={address} errors={errors} />
        </View>
      </AppForm>
      <BusyButton label={t('profile.save')} busy={busy} onPress={() => void _save()} />
    </>
  );
}
