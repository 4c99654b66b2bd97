import { ServicesScreen } from '@/catalogue/OfferListScreen';

export default ServicesScreen;
