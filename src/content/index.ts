export { AboutScreen, HomeScreen, ShareAppScreen } from './screens';
