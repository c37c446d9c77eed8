import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { usePageTitle } from '@/core/shell/usePageTitle';
import { Brand } from '@/core/theme/colors';
import { usePalette } from '@/core/theme/palette';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { headingProps } from '@/core/widgets/pageHeading';

/** The plain app bar of the registration and password-reset pages, with a back arrow when a page is below. */
export function AuthAppBar({ title }: { title: string }) {
  const { t } = useTranslation('auth');
  const pal = usePalette();
  const insets = useSafeAreaInsets();
  const canGoBack = router.canGoBack();
  usePageTitle(title);
  return (
    <View style={[styles.bar, { backgroundColor: pal.canvas, paddingTop: insets.top }]}>
      {canGoBack && (
        <Pressable
          onPress={() => router.back()}
          accessibilityRole="button"
          accessibilityLabel={t('appBar.back')}
          hitSlop={8}
          style={styles.back}
        >
          <MaterialCommunityIcons name="arrow-left" size={24} color={Brand.text} />
        </Pressable>
      )}
      <Text style={[styles.title, !canGoBack && styles.alone]} {...headingProps(1)}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  back: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center', marginLeft: 4 },
  title: { fontSize: 18, fontWeight: '800', letterSpacing: -0.3, color: Brand.text },
  alone: { marginLeft: 16 },
});
