import { Image } from 'expo-image';
import { type ImageStyle, type StyleProp } from 'react-native';

export type PictureFit = 'cover' | 'contain';

export interface NetPictureProps {
  url: string;
  alt: string;
  fit: PictureFit;
  style?: StyleProp<ImageStyle>;
  onLoad?: () => void;
  onError?: () => void;
}

/** The bare picture element: expo-image's memory and disk cache on the phone. */
export function NetPicture({ url, alt, fit, style, onLoad, onError }: NetPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      alt={alt}
      contentFit={fit}
      cachePolicy="memory-disk"
      style={style}
      onLoad={onLoad}
      onError={onError}
    />
  );
}
