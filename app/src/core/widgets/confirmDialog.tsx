import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { useValue, valueStore } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import { DialogFocus } from '@/core/widgets/DialogFocus';
import { isolatedText } from '@/core/widgets/isolatedText';
import { headingProps } from '@/core/widgets/pageHeading';

interface Ask {
  title: string;
  message: string;
  confirmLabel: string;
  resolve: (confirmed: boolean) => void;
}

const asking = valueStore<Ask | null>(null);

/**
 * A yes/no question. Resolves true only when the confirm button is pressed; "Cancel", a tap
 * outside and the back gesture give false.
 */
export function confirmDialog({
  title,
  message,
  confirmLabel,
}: {
  title: string;
  message: string;
  confirmLabel: string;
}): Promise<boolean> {
  return new Promise((resolve) => {
    // A question still open is answered "no" rather than left hanging.
    asking.get()?.resolve(false);
    asking.set({ title, message, confirmLabel, resolve });
  });
}

/** Closes an open question as if cancelled (tests, and pages that leave). */
export function closeDialog(): void {
  const ask = asking.get();
  if (ask) answer(ask, false);
}

function answer(ask: Ask, confirmed: boolean): void {
  if (asking.get() === ask) asking.set(null);
  ask.resolve(confirmed);
}

/** Where confirmation dialogs appear; mounted once near the root. */
export function DialogHost() {
  const ask = useValue(asking);
  if (!ask) return null;
  return <QuestionDialog key={ask.title} ask={ask} />;
}

function QuestionDialog({ ask }: { ask: Ask }) {
  const pal = usePalette();
  const { t } = useTranslation('core');
  return (
    <Portal>
      <Dialog visible onDismiss={() => answer(ask, false)} style={styles.dialog}>
        <DialogFocus label={ask.title} onClose={() => answer(ask, false)}>
          <Dialog.Title style={styles.title} {...headingProps(2)}>
            {ask.title}
          </Dialog.Title>
          <Dialog.Content>
            <Text style={styles.message}>{isolatedText(ask.message)}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              textColor={pal.link}
              labelStyle={styles.action}
              onPress={() => answer(ask, false)}
            >
              {t('common.cancel')}
            </Button>
            <Button
              textColor={pal.link}
              labelStyle={styles.action}
              onPress={() => answer(ask, true)}
            >
              {ask.confirmLabel}
            </Button>
          </Dialog.Actions>
        </DialogFocus>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 24 },
  title: { fontSize: 20, fontWeight: '800', color: Brand.text },
  message: { fontSize: 15, color: Brand.slate },
  action: { fontWeight: '700' },
});
