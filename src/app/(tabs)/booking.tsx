import { BookingScreen } from '@/contact/BookingScreen';

export default BookingScreen;
