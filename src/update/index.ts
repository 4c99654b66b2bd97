// The update state and rules; the Update Center screen is imported by its own module, so the
// pages that do not show it do not load it.
export { GlobalNotificationBar, type GlobalNotificationBarProps } from './GlobalNotificationBar';
export { DEFAULT_VERSION_MANIFEST_URL, compareVersions, determineUpdateStatus, isPresent, validateVersionManifest } from './manifest';
export type * from './types';
export {
  DISMISSED_UPDATE_KEY,
  UPDATE_MESSAGES,
  checkForUpdate,
  clearDismissedUpdate,
  fetchVersionManifest,
  getAppVersionInfo,
  getDismissedUpdate,
  saveDismissedUpdate,
  type UpdateDeps,
} from './updateCheck';
export { UpdateBanner } from './UpdateBanner';
export { UpdateProvider, deriveUpdateNotification, useUpdate, useUpdateNotification, type UpdateProviderProps } from './UpdateProvider';
