import { useState } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { Brand } from '@/core/theme/colors';
import MaterialCommunityIcons from '@/core/widgets/MaterialCommunityIcons';
import { NetPicture, type PictureFit } from '@/core/widgets/netPicture';

/** A picture from the network, cached; a grey placeholder while loading, on failure or without url. */
export function NetImage({
  url,
  width,
  height,
  fit = 'cover',
  radius = 0,
  alt = '',
}: {
  url?: string | null;
  /** What the picture shows, for screen readers (empty: decorative). */
  alt?: string;
  width: DimensionValue;
  height?: DimensionValue;
  fit?: PictureFit;
  radius?: number;
}) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'loaded' | 'failed' }>({
    url: '',
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  const size = { width, height: height ?? width, borderRadius: radius };
  const showImage = !!url && phase !== 'failed';
  return (
    <View style={[styles.box, size]}>
      {phase !== 'loaded' && (
        <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="netImagePlaceholder">
          <MaterialCommunityIcons name="image-outline" size={22} color={Brand.muted} />
        </View>
      )}
      {showImage && (
        <NetPicture
          url={url}
          alt={alt}
          fit={fit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  placeholder: {
    backgroundColor: Brand.placeholder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
