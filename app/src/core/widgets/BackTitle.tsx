import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text } from 'react-native';

import { Brand } from '@/core/theme/colors';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { headingProps, usePageHeadingClaimed } from '@/core/widgets/pageHeading';

/**
 * The back arrow and the page title of a pushed page's app bar. The title is the page's heading
 * unless the page shows its title in its body too.
 */
export function BackTitle({ title, onBack }: { title: string; onBack: () => void }) {
  const claimed = usePageHeadingClaimed();
  const { t } = useTranslation('core');
  return (
    <>
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        style={styles.back}
      >
        <MaterialCommunityIcons name="arrow-left" size={24} color={Brand.text} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} {...(claimed ? {} : headingProps(1))}>
        {title}
      </Text>
    </>
  );
}

/** The row every app bar is laid out in (the top inset is added by the bar). */
export const appBarRow = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    minHeight: 56,
  },
}).bar;

const styles = StyleSheet.create({
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '800', letterSpacing: -0.3, color: Brand.text },
});
