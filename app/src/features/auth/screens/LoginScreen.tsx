import { router } from 'expo-router';
import { useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { goTo } from '@/core/router/goTo';
import { SHOP_HOME } from '@/core/router/redirectRule';
import { usePageTitle } from '@/core/shell/usePageTitle';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField, type FieldHandle } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { LanguageCard } from '@/core/widgets/LanguageCard';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { headingProps } from '@/core/widgets/pageHeading';
import { showSnack } from '@/core/widgets/snack';
import { useTextController } from '@/core/widgets/textController';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';
import { useSubmit } from '@/core/widgets/useSubmit';
import { requiredField } from '@/core/widgets/validators';
import { BrandLogo } from '@/features/auth/screens/BrandLogo';

/** Signs a member in; the route guard takes over once the session is signed in. */
export function LoginScreen() {
  const c = useContainer();
  const settings = useValue(c.settings);
  const { t } = useTranslation('auth');
  usePageTitle(t('login.title'));
  const form = useFormController();
  const login = useTextController();
  const password = useTextController();
  const passwordField = useRef<FieldHandle>(null);
  // "The login or password is incorrect." comes under the password field: once is enough.
  const submit = useSubmit('login', { fieldKeys: ['login', 'password'] });
  const { busy, errors } = submit;

  const _submit = async () => {
    Keyboard.dismiss();
    if (!form.validate()) return;
    await submit.run(async () => {
      // The login is trimmed; a password is sent exactly as typed.
      await c.auth.login(login.current().trim(), password.current());
      // A sign-in always starts a new session, which replaces this page before the member record
      // has loaded, so this page is never still shown here; the snack bar outlives pages.
      if (c.auth.state.status !== 'authed') showSnack(i18n.t('auth:login.notLoaded'), { error: true });
    });
  };

  return (
    <SafeAreaView style={styles.safe}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.logo}>
            <BrandLogo size={84} />
          </View>
          <Text style={styles.company}>{settings.companyName}</Text>
          <Text style={styles.lead} {...headingProps(1)}>
            {t('login.heading')}
          </Text>
          <AppForm form={form}>
            <View style={styles.fields}>
              <AppTextField
                controller={login}
                label={t('login.login')}
                // Not an e-mail field (on the web that would refuse a mobile number or member ID).
                textCapitalization="none"
                textInputAction="next"
                onSubmitEditing={() => passwordField.current?.focus()}
                autofillHints={['username']}
                errorText={errors.login}
                validator={(v) => (requiredField(v) !== null ? t('login.loginRequired') : null)}
              />
              <AppTextField
                ref={passwordField}
                controller={password}
                label={t('login.password')}
                obscure
                textInputAction="done"
                onSubmitEditing={() => void _submit()}
                autofillHints={['current-password']}
                errorText={errors.password}
                validator={(v) => (requiredField(v) !== null ? t('login.passwordRequired') : null)}
              />
            </View>
          </AppForm>
          <View style={styles.forgot}>
            <TextLinkButton label={t('login.forgot')} onPress={() => router.push('/forgot')} />
          </View>
          <BusyButton label={t('login.submit')} busy={busy} onPress={() => void _submit()} />
          <OutlineButton
            label={t('login.create')}
            disabled={busy}
            onPress={() => router.push('/register')}
            style={styles.create}
          />
          <TextLinkButton
            label={t('login.browse')}
            onPress={() => goTo(SHOP_HOME)}
            style={styles.browse}
          />
          <View style={styles.language}>
            <LanguageCard />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  language: { marginTop: 24 },
  safe: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center' },
  logo: { alignItems: 'center', marginBottom: 16 },
  company: {
    textAlign: 'center',
    fontSize: 22,
    fontWeight: '800',
    letterSpacing: -0.3,
    color: Brand.text,
  },
  lead: { textAlign: 'center', color: Brand.muted, fontSize: 14, marginTop: 4, marginBottom: 24 },
  fields: { gap: 14 },
  forgot: { alignItems: 'flex-end', marginVertical: 6 },
  create: { marginTop: 12 },
  browse: { marginTop: 8 },
});
