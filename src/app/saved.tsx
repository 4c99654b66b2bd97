import { SavedScreen } from '@/catalogue/SavedScreen';

export default SavedScreen;
