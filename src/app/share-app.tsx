import { ShareAppScreen } from '@/about/ShareAppScreen';

export default ShareAppScreen;
