import { StyleSheet } from 'react-native';

import type { NetPictureProps } from '@/core/widgets/netPicture';

// The browser's own image element: it caches by itself, carries the text alternative that
// expo-image's web element drops, and keeps expo-image out of the web bundle.
export function NetPicture({ url, alt, fit, style, onLoad, onError }: NetPictureProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  return (
    <img
      src={url}
      alt={alt}
      decoding="async"
      loading="lazy"
      onLoad={onLoad}
      onError={onError}
      style={{
        position: flat.position === 'absolute' ? 'absolute' : undefined,
        inset: flat.position === 'absolute' ? 0 : undefined,
        width: typeof flat.width === 'number' ? flat.width : '100%',
        height: typeof flat.height === 'number' ? flat.height : '100%',
        objectFit: fit,
        display: 'block',
      }}
    />
  );
}
