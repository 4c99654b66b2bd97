import type { ImageSourcePropType } from 'react-native';

/** The Orvanta brand mark, reversed out for the plum hero. */
export const BRAND_MARK: ImageSourcePropType = require('../../assets/images/brand-mark.png');

/** The QR code of the download page, drawn by `npm run images` from `DOWNLOAD_PAGE_URL`. */
export const DOWNLOAD_QR: ImageSourcePropType = require('../../assets/qr/orvanta-app-download-qr.png');
