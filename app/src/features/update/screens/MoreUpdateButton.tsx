import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { BusyButton } from '@/core/widgets/BusyButton';
import { ProgressBar } from '@/core/widgets/ProgressBar';
import { updateProvider } from '@/features/update/data/providers';

/**
 * The More page's way to the announced update, also after "Maybe later": while the overlay stays
 * hidden, the download's progress, a failure and the hand-over to the installer show here.
 */
export function MoreUpdateButton() {
  const c = useContainer();
  const { t } = useTranslation('update');
  const controller = updateProvider(c);
  const state = useValue(controller.store);
  if (!state.available) return null;

  const start = () => void controller.start();
  const latest = state.descriptor?.latestVersion ?? '';
  const percent = Math.round(state.progress * 100);

  return (
    <View style={styles.box}>
      {state.phase === 'downloading' || state.phase === 'verifying' ? (
        <View style={styles.progress} accessibilityLiveRegion="polite">
          <ProgressBar fraction={state.phase === 'verifying' ? 1 : state.progress} />
          <Text style={styles.caption}>
            {state.phase === 'verifying'
              ? t('progress.checkingLine')
              : t('progress.downloadingLine', { percent })}
          </Text>
        </View>
      ) : (
        <>
          {state.error !== null && (
            <Text style={styles.error} accessibilityRole="alert">
              {state.error}
            </Text>
          )}
          <BusyButton
            icon="cellphone-arrow-down"
            label={
              state.phase === 'ready' ? t('buttons.install') : t('buttons.to', { version: latest })
            }
            busy={false}
            onPress={start}
          />
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: 8, alignSelf: 'stretch' },
  progress: { gap: 6 },
  caption: { color: Brand.slate, fontSize: 13, textAlign: 'center' },
  error: { color: Brand.errorRed, fontSize: 13, lineHeight: 18, textAlign: 'center' },
});
