import { ContactScreen } from '@/contact';

export default ContactScreen;
