import { ShareAppScreen } from '@/content';

export default ShareAppScreen;
