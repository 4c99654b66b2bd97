import type { ImageSourcePropType } from 'react-native';

/** The Orvanta brand mark, reversed out for the plum hero. */
export const BRAND_MARK: ImageSourcePropType = require('../../assets/images/brand-mark.png');
