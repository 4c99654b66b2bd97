import { ServicesScreen } from '@/catalogue';

export default ServicesScreen;
