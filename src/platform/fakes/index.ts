/**
 * In-memory stand-ins for the device, for tests: one module a piece of the platform, and the
 * whole fake platform built from them.
 */
import type { Platform } from '../types';

import { createFakeAlert, type FakeAlert } from './alert';
import { createFakeClock, type FakeClock } from './clock';
import { createFakeHttp, type FakeHttp } from './http';
import { createFakeLinks, type FakeLinks } from './links';
import { createFakeLog, type FakeLog } from './log';
import { createFakeMotion, type FakeMotion } from './motion';
import { createFakeShare, type FakeShare } from './share';
import { createFakeStore, type FakeStore } from './store';

export * from './alert';
export * from './clock';
export * from './deferred';
export * from './http';
export * from './links';
export * from './log';
export * from './motion';
export * from './scriptedFetch';
export * from './share';
export * from './store';

/**
 * Narrows eight members of `Platform` to their fake types, so one object can be passed to code
 * that takes a `Platform` while the test still reaches the recording and control fields, such as
 * `links.opened` or `store.failing`.
 */
export interface FakePlatform extends Platform {
  http: FakeHttp;
  store: FakeStore;
  links: FakeLinks;
  share: FakeShare;
  alert: FakeAlert;
  log: FakeLog;
  clock: FakeClock;
  motion: FakeMotion;
}

/**
 * Builds new fakes on each call, so links opened, warnings logged or store entries written through
 * one platform do not show up in another. The scripted fetch is not among them; a test creates
 * that separately and passes it to `createHttp`.
 */
export function createFakePlatform(): FakePlatform {
  return {
    http: createFakeHttp(),
    store: createFakeStore(),
    links: createFakeLinks(),
    share: createFakeShare(),
    alert: createFakeAlert(),
    log: createFakeLog(),
    clock: createFakeClock(),
    motion: createFakeMotion(),
  };
}
