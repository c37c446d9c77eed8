import type { ImageSourcePropType } from 'react-native';

/** The brand mark as an image source: bundled with the app on the phone. */
export const brandLogo: ImageSourcePropType = require('../../assets/images/logo.png');
