import type { ImageSourcePropType } from 'react-native';

/** The Orvanta brand mark, reversed out for the plum hero. */
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const BRAND_MARK: ImageSourcePropType = require('../../assets/images/brand-mark.png');
