import { SavedScreen } from '@/saved/SavedScreen';

export default SavedScreen;
