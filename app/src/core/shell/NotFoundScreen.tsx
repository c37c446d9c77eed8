import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, Text, View } from 'react-native';

import { ModeAppBarPage } from '@/core/shell/ModeAppBarPage';
import { goTo } from '@/core/shell/switchAppMode';
import { Brand } from '@/core/theme/colors';
import { Kit } from '@/core/theme/kitColors';
import { usePalette } from '@/core/theme/palette';
import { TextLinkButton } from '@/core/widgets/TextLinkButton';

/** The router's page for a location that names no page (or an id that is no number). */
export function NotFoundScreen() {
  const pal = usePalette();
  return (
    <ModeAppBarPage title="Page not found">
      <View style={styles.body}>
        <MaterialCommunityIcons
          name="map-marker-question-outline"
          size={56}
          color={Kit.lightGold}
        />
        <Text style={styles.title}>Page not found</Text>
        <Text style={styles.text}>This page does not exist or has moved.</Text>
        <TextLinkButton label="Go to the shop" color={pal.link} onPress={() => goTo('/shop')} />
      </View>
    </ModeAppBarPage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  title: { fontSize: 18, fontWeight: '800', color: Brand.text },
  text: { color: Kit.muted, textAlign: 'center' },
});
