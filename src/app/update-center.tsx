import { UpdateCenterScreen } from '@/update';

export default UpdateCenterScreen;
