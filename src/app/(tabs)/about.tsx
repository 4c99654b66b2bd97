import { AboutScreen } from '@/content';

export default AboutScreen;
