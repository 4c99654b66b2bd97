/**
 * The release the build installs and one after it, read from the content in use. Kept apart
 * from the other content expectations so the bench, which runs outside the app's bundler, can
 * load it without the app's views.
 */
import { INSTALLED_APP } from '@/config/app';

/** The release the build installs. */
export const INSTALLED = INSTALLED_APP;

/** A release after the installed one: its next patch version and build. */
export const NEXT_RELEASE = {
  version: INSTALLED_APP.version.replace(/(\d+)$/, (patch) => String(Number(patch) + 1)),
  build: INSTALLED_APP.build + 1,
} as const;
