import { ServiceDetailScreen } from '@/catalogue';

export default ServiceDetailScreen;
