import AsyncStorage from '@react-native-async-storage/async-storage';

import { createChunkedStore } from './chunkedStore';
import type { KeyValueStore } from './types';

/** The phone's persistent key-value store; large values are kept in parts. */
export const store: KeyValueStore = createChunkedStore(AsyncStorage);
