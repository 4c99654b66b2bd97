import type { ImageSourcePropType } from 'react-native';

/** The QR code of the download page, drawn by `npm run images` from `DOWNLOAD_PAGE_URL`. */
export const DOWNLOAD_QR: ImageSourcePropType = require('../../assets/qr/orvanta-app-download-qr.png');
