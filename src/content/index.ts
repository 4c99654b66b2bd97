export { AboutScreen } from './AboutScreen';
export { BRAND_MARK } from './brand';
export { HomeScreen } from './HomeScreen';
export { ShareAppScreen } from './ShareAppScreen';
