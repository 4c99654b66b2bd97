import { UpdateCenterScreen } from '@/update/UpdateCenterScreen';

export default UpdateCenterScreen;
