import type { ImageSourcePropType } from 'react-native';

// The page's own splash preloads this file (public/index.html): the app shows the same one, so
// the browser fetches the mark once, as an 11 KB WebP rather than the 112 KB PNG.
export const brandLogo: ImageSourcePropType = { uri: '/boot-logo.webp', width: 200, height: 200 };
