export { BookingScreen, ContactScreen } from './screens';
