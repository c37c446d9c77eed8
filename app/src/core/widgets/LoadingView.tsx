import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';

/** A load that has run this long is worth a word, so a hanging request does not look frozen. */
export const STILL_TRYING_MS = 10_000;

export function LoadingView() {
  const pal = usePalette();
  const [slow, setSlow] = useState(false);
  const { t } = useTranslation('core');

  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), STILL_TRYING_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.box}>
      <ActivityIndicator size="large" color={pal.accent} accessibilityLabel={t('loadingView.label')} />
      {slow && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          {t('loadingView.stillTrying')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  note: { color: Brand.slate, fontSize: 14 },
});
