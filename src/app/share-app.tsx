import { ShareAppScreen } from '@/content/ShareAppScreen';

export default ShareAppScreen;
