import { AboutScreen } from '@/about/AboutScreen';

export default AboutScreen;
