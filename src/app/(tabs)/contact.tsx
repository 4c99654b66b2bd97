import { ContactScreen } from '@/contact/ContactScreen';

export default ContactScreen;
