// The screen's own module, not its feature's index: the page's chunk carries only this screen.
import { HomeScreen } from '@/home/HomeScreen';

export default HomeScreen;
