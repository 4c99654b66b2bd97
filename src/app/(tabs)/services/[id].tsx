import { ServiceDetailScreen, servicePageParams } from '@/catalogue';

export const generateStaticParams = servicePageParams;

export default ServiceDetailScreen;
