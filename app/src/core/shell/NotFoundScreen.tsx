import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { goTo } from '@/core/router/goTo';
import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';

/** The router's page for a location that names no page (or an id that is no number). */
export function NotFoundScreen() {
  const pal = usePalette();
  const { t } = useTranslation('core');
  return (
    <ModeAppBarPage title={t('notFound.title')}>
      <View style={styles.body}>
        <MaterialCommunityIcons name="map-marker-question-outline" size={56} color={Brand.gold} />
        <Text style={styles.title}>{t('notFound.title')}</Text>
        <Text style={styles.text}>{t('notFound.text')}</Text>
        <TextLinkButton label={t('notFound.goShop')} color={pal.link} onPress={() => goTo('/shop')} />
      </View>
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: Brand.text },
  text: { color: Brand.muted, textAlign: 'center' },
});
