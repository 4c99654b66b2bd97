/**
 * The Android permissions of the app: the one it uses, the ones the template and the linked
 * libraries bring that it does not, and the rule the prebuild check holds the manifests to.
 * Plain data and pure functions: app.config.ts loads this file on its own.
 */
import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The app fetches its catalogue, its update manifest and the offers' pictures: nothing else. */
export const NEEDED_PERMISSIONS: readonly string[] = ['android.permission.INTERNET'];

/**
 * Declared by the prebuild template or by a linked library's manifest, and never used by the app.
 * Each is written into the app's manifest with `tools:node="remove"`, so Gradle's manifest merge
 * drops it from every library as well.
 */
export const BLOCKED_PERMISSIONS: readonly { name: string; why: string }[] = [
  { name: 'android.permission.SYSTEM_ALERT_WINDOW', why: 'the template; the app draws over no other app (debug builds keep it for the developer overlay)' },
  { name: 'android.permission.VIBRATE', why: 'the template; the app gives no haptic feedback' },
  { name: 'android.permission.READ_EXTERNAL_STORAGE', why: 'the template, expo-file-system and expo-image; the app reads only its own storage' },
  { name: 'android.permission.WRITE_EXTERNAL_STORAGE', why: 'the template and expo-file-system; the app writes only its own storage' },
  {
    name: 'android.permission.ACCESS_NETWORK_STATE',
    why: 'expo-image, whose loader only watches the connection to restart failed downloads and does without it',
  },
];

export interface DeclaredPermission {
  name: string;
  /** Marked `tools:node="remove"`: the merge takes it out of every manifest. */
  removed: boolean;
}

/** The permissions a manifest declares, `uses-permission-sdk-23` included. */
export function declaredPermissions(manifest: AndroidManifest): DeclaredPermission[] {
  const root = manifest.manifest;
  return [...(root['uses-permission'] ?? []), ...(root['uses-permission-sdk-23'] ?? [])].flatMap((entry) => {
    const attributes = entry.$ as Record<string, string | undefined>;
    const name = attributes['android:name'];
    return name ? [{ name, removed: attributes['tools:node'] === 'remove' }] : [];
  });
}

export interface LibraryManifest {
  /** The library's package name, for the message. */
  library: string;
  manifest: AndroidManifest;
}

/**
 * What keeps the built app from asking for exactly the permissions it needs: one line per fault,
 * none when the app's manifest declares every needed permission and removes every other one it or
 * a library declares. Gradle merges the libraries' manifests into the app's; their permissions are
 * read here from the files the merge would take them from.
 */
export function permissionFaults(app: AndroidManifest, libraries: readonly LibraryManifest[], needed: readonly string[] = NEEDED_PERMISSIONS): string[] {
  const declared = declaredPermissions(app);
  const removed = new Set(declared.filter((permission) => permission.removed).map((permission) => permission.name));
  const kept = new Set(declared.filter((permission) => !permission.removed).map((permission) => permission.name));
  const faults: string[] = [];
  for (const name of needed) {
    if (!kept.has(name)) faults.push(`${name} is not declared`);
  }
  for (const name of kept) {
    if (!needed.includes(name)) faults.push(`${name} is declared by the app's manifest`);
  }
  for (const { library, manifest } of libraries) {
    for (const { name, removed: removedThere } of declaredPermissions(manifest)) {
      if (!removedThere && !needed.includes(name) && !removed.has(name)) faults.push(`${name} comes in from ${library} and is not removed`);
    }
  }
  return [...new Set(faults)];
}
