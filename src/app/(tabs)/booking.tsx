import { BookingScreen } from '@/contact';

export default BookingScreen;
