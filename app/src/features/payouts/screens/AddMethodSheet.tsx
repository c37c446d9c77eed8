import { useEffect, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Modal, Portal } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useContainer } from '@/core/container/containerContext';
import { Brand } from '@/core/theme/colors';
import { AppForm, useFormController } from '@/core/widgets/appForm';
import { AppTextField } from '@/core/widgets/AppTextField';
import { BusyButton } from '@/core/widgets/BusyButton';
import { upperCase } from '@/core/widgets/inputFilters';
import { useTextController } from '@/core/widgets/textController';
import { useSubmit } from '@/core/widgets/useSubmit';
import { digitsOnly, requiredField } from '@/core/widgets/validators';
import { payoutsRepositoryProvider } from '@/features/payouts/data/providers';
import type { WithdrawalMethod } from '@/features/payouts/models/payouts';

/** The on-screen keyboard's height while it is up; the sheet's fields stay above it. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) =>
      setHeight(e.endCoordinates.height),
    );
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
  const c = useContainer();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const keyboard = useKeyboardHeight();
  const form = useFormController();
  const holder = useTextController();
  const account = useTextController();
  const ifsc = useTextController();
  const bank = useTextController();
  const submit = useSubmit('addMethod');
  const { busy, errors, shown } = submit;

  const _save = async () => {
    if (!form.validate()) return;
    await submit.run(async () => {
      const method = await payoutsRepositoryProvider(c).addMethod(
        account.current().trim(),
        bank.current().trim(),
        holder.current().trim(),
        ifsc.current().trim().toUpperCase(),
      );
      if (shown.current) done(method);
    });
  };

  return (
    <Portal>
      <Modal
        visible
        // A save under way finishes first: closing now would lose the method it returns.
        onDismiss={() => !busy && done(undefined)}
        style={styles.modal}
        contentContainerStyle={[
          styles.sheet,
          { maxHeight: height * 0.9, marginBottom: keyboard, paddingBottom: insets.bottom + 20 },
        ]}
      >
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
          <Text style={styles.title} accessibilityRole="header">
            Add bank account
          </Text>
          <AppForm form={form}>
            <View style={styles.fields}>
              <AppTextField
                controller={holder}
                label="Account holder"
                textCapitalization="words"
                validator={(v) => requiredField(v, 'Account holder')}
                errorText={errors.account_holder}
              />
              <AppTextField
                controller={account}
                label="Account number"
                keyboardType="number-pad"
                inputFormatters={[digitsOnly]}
                validator={(v) => requiredField(v, 'Account number')}
                errorText={errors.account_number}
              />
              <AppTextField
                controller={ifsc}
                label="IFSC code"
                textCapitalization="characters"
                inputFormatters={[upperCase]}
                maxLength={11}
                validator={(v) => requiredField(v, 'IFSC code')}
                errorText={errors.ifsc}
              />
              <AppTextField
                controller={bank}
                label="Bank name"
                textCapitalization="words"
                validator={(v) => requiredField(v, 'Bank name')}
                errorText={errors.bank_name}
              />
            </View>
          </AppForm>
          <BusyButton label="Save bank account" busy={busy} onPress={() => void _save()} />
        </ScrollView>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end', margin: 0 },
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
