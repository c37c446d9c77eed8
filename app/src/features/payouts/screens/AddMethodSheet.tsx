import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { Brand } from '@/core/theme/colors';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { BankFields, useBankFields } from '@/core/widgets/BankFields';
import { BusyButton } from '@/core/widgets/BusyButton';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { headingProps } from '@/core/widgets/pageHeading';
import { useSubmit } from '@/core/widgets/useSubmit';
import { payoutsRepositoryProvider } from '@/features/payouts/data/providers';
import type { WithdrawalMethod } from '@/features/payouts/models/payouts';

/** The on-screen keyboard's height while it is up; the sheet's fields stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
}

/** Saves a bank account as a payout method; `done` gets the new method, or nothing if dismissed. */
export function AddMethodSheet({ done }: { done: (method: WithdrawalMethod | undefined) => void }) {
  const { t } = useTranslation('payouts');
  const c = useContainer();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const form = useFormController();
  const bank = useBankFields();
  const submit = useSubmit('addMethod');
  const { busy, errors, shown } = submit;

  const _save = async () => {
    if (!form.validate()) return;
    await submit.run(async () => {
      const method = await payoutsRepositoryProvider(c).addMethod(bank.details());
      if (shown.current) done(method);
    });
  };

  // A save under way finishes first: closing now would lose the method it returns.
  const dismiss = () => {
    if (!busy) done(undefined);
  };

  return (
    <Portal>
      <Modal
        visible
        onDismiss={dismiss}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.9, marginBottom: keyboard, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <DialogFocus label={t('methods.sheetTitle')} onClose={dismiss} style={styles.focus}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <Text style={styles.title} {...headingProps(2)}>
              {t('methods.sheetTitle')}
            </Text>
            <AppForm form={form}>
              <View style={styles.fields}>
                <BankFields fields={bank} errors={errors} />
              </View>
            </AppForm>
            <BusyButton label={t('methods.save')} busy={busy} onPress={() => void _save()} />
          </ScrollView>
        </DialogFocus>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
  focus: { flexShrink: 1 },
  sheet: {
    backgroundColor: Brand.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    marginTop: 'auto',
    width: '100%',
    maxWidth: 520,
    alignSelf: 'center',
  },
  content: { paddingHorizontal: 20, paddingTop: 20, gap: 16 },
  title: { fontSize: 18, fontWeight: '800', color: Brand.text },
  fields: { gap: 12 },
});
