import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

import { useContainer } from '@/core/container/containerContext';
import { PRODUCT_NAME } from '@/core/product';
import { useValue } from '@/core/store';
import { Brand } from '@/core/theme/colors';
import { initialOf } from '@/core/util/format';
import { NetImage } from '@/core/widgets/NetImage';


/** The company mark: its logo from the settings, or its initial on a gold tile. */
export function BrandLogo({ size }: { size: number }) {
  const settings = useValue(useContainer().settings);
  if (settings.logoUrl) {
    return (
      <NetImage
        url={settings.logoUrl}
        alt={settings.companyName}
        width={size}
        height={size}
        fit="contain"
      />
    );
  }
  const initial = initialOf(settings.companyName.trim() || PRODUCT_NAME);
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: size * 0.28 }]}>
      <LinearGradient
        colors={[Brand.paleGold, Brand.gold]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={StyleSheet.absoluteFill}
      />
      <Text style={[styles.initial, { fontSize: size / 2 }]}>{initial}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  initial: { color: Brand.text, fontWeight: '800' },
});
