import { AboutScreen } from '@/content/AboutScreen';

export default AboutScreen;
