/**
 * Where the bench serves and builds, and how a part runs. BENCH_APP_PORT, BENCH_OWNER_PORT,
 * BENCH_TEMPLATE_PORT (the stock template's pages), BENCH_SITE_PORT (the website's own server,
 * behind the plain host on BENCH_OWNER_PORT) and BENCH_BUILD_DIR choose where it serves and builds;
 * BENCH_SITE_DIR the published site folder served as the owner's site (dist-site).
 */
import path from 'node:path';

import { ROOT } from '../lib/projectRoot';

export const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 47870);
export const OWNER_PORT = Number(process.env.BENCH_OWNER_PORT ?? 47871);
export const OWNER_URL = `http://127.0.0.1:${OWNER_PORT}`;
export const TEMPLATE_PORT = Number(process.env.BENCH_TEMPLATE_PORT ?? OWNER_PORT + 1);
export const SITE_PORT = Number(process.env.BENCH_SITE_PORT ?? OWNER_PORT + 2);
export const BUILD_DIR = process.env.BENCH_BUILD_DIR ?? 'dist-bench';
export const SITE_DIR = path.resolve(ROOT, process.env.BENCH_SITE_DIR ?? 'dist-site');
export const LAUNCH_TIMEOUT_MS = 30_000;
export const LIGHTHOUSE_RUNS = 3;

/** Runs one measurement; a failure is reported and marks the bench failed, and the next one runs. */
export type Step = (name: string, work: () => Promise<void> | void) => Promise<void>;
/** Whether `--only` chose a part (every part without it). */
export type Runs = (part: string) => boolean;
