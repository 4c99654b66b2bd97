export { GlobalNotificationBar } from './GlobalNotificationBar';
export { UpdateCenterScreen } from './UpdateCenterScreen';
export { UpdateProvider } from './UpdateProvider';
