import { SavedScreen } from '@/catalogue';

export default SavedScreen;
