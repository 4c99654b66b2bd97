import { servicePageParams } from '@/catalogue';
import { ServiceDetailScreen } from '@/catalogue/OfferDetailScreen';

export const generateStaticParams = servicePageParams;

export default ServiceDetailScreen;
