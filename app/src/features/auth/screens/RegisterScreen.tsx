import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiException, msgGeneric } from '@/core/api/apiException';
import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { errorText, log } from '@/core/util/log';
import { AddressFields, useAddressFields } from '@/core/widgets/AddressFields';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField, FieldIcon } from '@/core/widgets/AppTextField';
import { isolate } from '@/core/widgets/bidi';
import { BusyButton } from '@/core/widgets/BusyButton';
import { isolatedText } from '@/core/widgets/isolatedText';
import { memberValidators as v } from '@/core/widgets/memberValidators';
import { useTextController } from '@/core/widgets/textController';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { useSubmit } from '@/core/widgets/useSubmit';
import { digitsOnly } from '@/core/widgets/validators';
import { AuthAppBar } from '@/features/auth/screens/AuthAppBar';

/** The pause after the last key before the sponsor code is looked up. */
const SPONSOR_PAUSE_MS = 500;

/**
 * Joins a visitor under a sponsor, whose code is looked up while it is typed. A successful
 * registration signs the new member in, and the route guard leaves the page.
 */
export function RegisterScreen({ refCode }: { refCode?: string }) {
  const c = useContainer();
  const { t } = useTranslation('auth');
  const pal = usePalette();
  const form = useFormController();
  const sponsor = useTextController(refCode ?? '');
  const fullName = useTextController();
  const mobile = useTextController();
  const email = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const address = useAddressFields();
  const submit = useSubmit('register');
  const { busy, errors } = submit;
  // Opened from a referral link, the lookup starts with the page.
  const [checking, setChecking] = useState(!!refCode);
  const [sponsorName, setSponsorName] = useState<string | null>(null);
  const [sponsorError, setSponsorError] = useState<string | null>(null);
  const sponsorTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = submit.shown;

  const _checkSponsor = (code: string) => {
    setChecking(true);
    return _lookUp(code);
  };

  const _lookUp = async (code: string) => {
    // An answer for a code that is no longer in the field must not label the new one.
    const stillCurrent = () => shown.current && sponsor.current().trim() === code;
    try {
      const info = await c.authRepository.sponsor(code);
      if (stillCurrent()) setSponsorName(`${isolate(info.fullName)} (${info.memberId})`);
    } catch (error) {
      if (!(error instanceof ApiException)) {
        // Nobody awaits a lookup started by typing: say it here rather than reject unheard.
        log(`sponsor lookup failed: ${errorText(error)}`);
        if (stillCurrent()) setSponsorError(msgGeneric());
        return;
      }
      if (stillCurrent()) setSponsorError(error.isNetwork ? error.message : i18n.t('auth:register.sponsorInvalid'));
    } finally {
      if (shown.current) setChecking(false);
    }
  };

  const _onSponsorChanged = (text: string) => {
    if (sponsorTimer.current) clearTimeout(sponsorTimer.current);
    sponsorTimer.current = null;
    setSponsorName(null);
    setSponsorError(null);
    submit.clearError('sponsor_code');
    const code = text.trim();
    if (code.length >= 2) {
      sponsorTimer.current = setTimeout(() => void _checkSponsor(code), SPONSOR_PAUSE_MS);
    }
  };

  useEffect(() => {
    // A referral link brings its code: look it up at once, as given.
    if (refCode) void _lookUp(refCode);
    return () => {
      if (sponsorTimer.current) clearTimeout(sponsorTimer.current);
    };
    // Only on opening the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await submit.run(() =>
      c.auth.register({
        full_name: fullName.current().trim(),
        mobile: mobile.current().trim(),
        email: email.current().trim(),
        password: password.current(),
        confirm_password: confirm.current(),
        sponsor_code: sponsor.current().trim(),
        ...address.input(),
      }),
    );
  };

  const sponsorTrailing = checking ? (
    <FieldIcon
      icon={() => <ActivityIndicator size={18} color={pal.accent} />}
      accessibilityLabel={t('register.checkingSponsor')}
      forceTextInputFocus={false}
    />
  ) : sponsorName ? (
    <FieldIcon
      icon="check-circle"
      color={() => Brand.green}
      accessibilityLabel={t('register.sponsorFound')}
      forceTextInputFocus={false}
    />
  ) : undefined;

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <AuthAppBar title={t('register.title')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <AppForm form={form}>
              <View>
                <AppTextField
                  controller={sponsor}
                  label={t('register.sponsorCode')}
                  textCapitalization="characters"
                  onChanged={_onSponsorChanged}
                  errorText={errors.sponsor_code ?? sponsorError}
                  suffix={sponsorTrailing}
                  validator={v.sponsorCode}
                />
                {sponsorName && (
                  <Text style={styles.sponsor}>{isolatedText(t('register.sponsor', { sponsor: sponsorName }))}</Text>
                )}
              </View>
              <AppTextField
                controller={fullName}
                label={t('register.fullName')}
                textCapitalization="words"
                errorText={errors.full_name}
                validator={v.fullName}
                autofillHints={['name']}
              />
              <AppTextField
                controller={mobile}
                label={t('register.mobile')}
                keyboardType="phone-pad"
                inputFormatters={[digitsOnly]}
                maxLength={10}
                errorText={errors.mobile}
                validator={v.mobile}
                autofillHints={['tel-national']}
              />
              <AppTextField
                controller={email}
                label={t('register.email')}
                keyboardType="email-address"
                errorText={errors.email}
                validator={v.email}
                autofillHints={['email']}
              />
              <AppTextField
                controller={password}
                label={t('register.password')}
                obscure
                errorText={errors.password}
                validator={v.password}
                autofillHints={['new-password']}
              />
              <AppTextField
                controller={confirm}
                label={t('register.confirmPassword')}
                obscure
                errorText={errors.confirm_password}
                validator={(text) => v.confirmPassword(text, password.current())}
                autofillHints={['new-password']}
              />
              <AddressFields fields={address} errors={errors} />
            </AppForm>
            <BusyButton
              label={t('register.submit')}
              busy={busy}
              onPress={() => void _submit()}
              style={styles.submit}
            />
            <TextLinkButton
              label={t('register.haveAccount')}
              onPress={() => {
                if (router.canGoBack()) router.back();
              }}
            />
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 20, paddingTop: 8 },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 14 },
  sponsor: { color: Brand.green, fontSize: 13, fontWeight: '600', marginTop: 6, marginLeft: 4 },
  submit: { marginTop: 8 },
});
