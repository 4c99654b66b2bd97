/** Records of the update check, in the JSON form the version manifest uses. */

export type UpdateSeverity = 'optional' | 'recommended' | 'required';

/** The outcomes of an update check; "error" only when no decision could be made. */
export type UpdateStatus = 'up-to-date' | 'update-available' | 'update-required' | 'error';

/** The statuses the decision itself can give. */
export type DecidedUpdateStatus = Exclude<UpdateStatus, 'error'>;

/**
 * Download links by phone platform. Validation only asks that both be present, so their
 * contents are read defensively (`android` holds `apkDownloadUrl`, `playStoreUrl`, `qrCodePageUrl`).
 */
export interface UpdateLinks {
  android: unknown;
  ios: unknown;
  [member: string]: unknown;
}

/** The version manifest as published; unknown members are kept as received. */
export interface VersionManifest {
  latestVersion: string;
  latestBuild: number;
  /** Not validated; a present value that is not a text makes the status decision fail. */
  minimumSupportedVersion?: unknown;
  severity: UpdateSeverity;
  publishedAt: string;
  updateLinks: UpdateLinks;
  /** Not validated; used only when it is a non-empty text. */
  releaseNotesUrl?: unknown;
  [member: string]: unknown;
}

export type ManifestValidation = { valid: true; manifest: VersionManifest } | { valid: false; error: string };

/** The installed app as the status decision sees it. */
export interface AppVersionInfo {
  version: string;
  build: number;
  platform: string;
}

export type UpdateDecision = { ok: true; status: DecidedUpdateStatus } | { ok: false; error: string };

/** What a check yields; `manifest` is present exactly when the check obtained one. */
export interface UpdateCheckResult {
  status: UpdateStatus;
  message: string;
  manifest?: VersionManifest;
}

/** The stored record of a dismissed update. */
export interface DismissedUpdate {
  dismissedBuild: number;
  dismissedAt: number;
}

/** What `useUpdate` yields. */
export interface UpdateState {
  result: UpdateCheckResult | undefined;
  isLoading: boolean;
  dismiss: () => void;
  /** Runs a check and completes once its result is stored; never rejects. */
  refresh: () => Promise<void>;
}

/** What the update banner needs, derived from the update state. */
export interface UpdateNotification {
  hasUpdate: boolean;
  isRequired: boolean;
  updateVersion: string | undefined;
  updateBuild: number | undefined;
  severity: UpdateSeverity | undefined;
  message: string | undefined;
  dismissNotification: () => void;
  openUpdateCenter: () => void;
}
