import { router } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { i18n } from '@/core/i18n/i18n';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { EMAIL } from '@/core/widgets/memberValidators';
import { OutlineButton } from '@/core/widgets/OutlineButton';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { requiredField } from '@/core/widgets/validators';
import { AuthAppBar } from '@/features/auth/screens/AuthAppBar';

function emailValidator(text: string): string | null {
  if (requiredField(text) !== null) return i18n.t('auth:forgot.emailRequired');
  return EMAIL.test(text.trim()) ? null : i18n.t('auth:forgot.emailInvalid');
}

/**
 * Asks the service to e-mail a reset link. The answer never tells whether the address has an
 * account, so every accepted request gets the same confirmation.
 */
export function ForgotScreen() {
  const c = useContainer();
  const { t } = useTranslation('auth');
  const pal = usePalette();
  const form = useFormController();
  const email = useTextController();
  const submit = useSubmit('forgotPassword');
  const [sent, setSent] = useState(false);

  const _submit = async () => {
    if (!form.validate()) return;
    await submit.run(async () => {
      await c.authRepository.forgotPassword(email.current().trim());
      if (submit.shown.current) setSent(true);
    });
  };

  return (
    <View style={[styles.page, { backgroundColor: pal.canvas }]}>
      <AuthAppBar title={t('forgot.title')} />
      <SafeAreaView style={styles.page} edges={['bottom', 'left', 'right']}>
        <ScrollView
          contentContainerStyle={[styles.scroll, sent && styles.centred]}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.column}>
            {sent ? (
              <View style={styles.sent}>
                <MaterialCommunityIcons name="email-check-outline" size={64} color={Brand.gold} />
                <Text style={styles.sentTitle}>{t('forgot.sentTitle')}</Text>
                <Text style={styles.sentNote}>{t('forgot.sentNote')}</Text>
                <OutlineButton
                  label={t('forgot.backToLogin')}
                  onPress={() => {
                    if (router.canGoBack()) router.back();
                  }}
                  style={styles.back}
                />
              </View>
            ) : (
              <AppForm form={form}>
                <Text style={styles.lead}>{t('forgot.lead')}</Text>
                <AppTextField
                  controller={email}
                  label={t('forgot.email')}
                  keyboardType="email-address"
                  textInputAction="done"
                  onSubmitEditing={() => void _submit()}
                  autofillHints={['email']}
                  errorText={submit.errors.email ?? submit.message}
                  validator={emailValidator}
                />
                <BusyButton
                  label={t('forgot.submit')}
                  busy={submit.busy}
                  onPress={() => void _submit()}
                  style={styles.submit}
                />
              </AppForm>
            )}
          </View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 20, paddingTop: 8 },
  centred: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 16 },
  lead: { color: Brand.slate, fontSize: 15, lineHeight: 21 },
  submit: { marginTop: 4 },
  sent: { alignItems: 'center', gap: 12, paddingVertical: 24 },
  sentTitle: { fontSize: 16, textAlign: 'center', color: Brand.text, lineHeight: 23 },
  sentNote: { textAlign: 'center', color: Brand.muted, fontSize: 14 },
  back: { marginTop: 12 },
});
