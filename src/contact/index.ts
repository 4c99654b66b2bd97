export { BookingScreen } from './BookingScreen';
export { ContactScreen } from './ContactScreen';
