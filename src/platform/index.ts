import { alert } from './alert';
import { clock } from './clock';
import { http } from './http';
import { links } from './links';
import { log } from './log';
import { motion } from './motion';
import { share } from './share';
import { store } from './store';
import type { Platform } from './types';

export * from './types';
export { createHttp, HttpRefusedBodyError, HttpTimeoutError, isHttpRefusedBodyError, isHttpTimeoutError, withinTime } from './http';
export { registerOfflineWorker } from './serviceWorker';
export { afterFirstScreen } from './startWork';
export { replayEarlyTaps } from './earlyTaps';
export { isAllowedLink } from './linkRules';

/** The device itself. Logic takes the pieces it needs, so tests can pass fakes instead. */
export const platform: Platform = { http, store, links, share, alert, log, clock, motion };
export { PictureView } from './picture';
export { RiseView } from './rise';
