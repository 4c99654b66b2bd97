export { AboutScreen, type AboutScreenDeps, type AboutScreenProps } from './AboutScreen';
export { BRAND_MARK, DOWNLOAD_QR } from './brand';
export { HomeScreen } from './HomeScreen';
export { SHARE_APP_MESSAGE, SHARE_APP_TITLE, ShareAppScreen, type ShareAppScreenDeps, type ShareAppScreenProps } from './ShareAppScreen';
