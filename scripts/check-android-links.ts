/**
 * Runs the Android prebuild in a scratch copy of the project and checks that the generated
 * manifest declares VIEW intent queries for every link scheme the app opens, that the main
 * activity takes the app's own links (the app's own scheme, and the website's offer pages as
 * verified App Links), that the key-value store's database has room for a large catalogue, and
 * that autolinking leaves out the native modules the app does not use (react-native.config.js),
 * that the app asks for no permission it does not use (src/config/androidPermissions.ts) and that
 * its light interface holds on Android.
 * Gradle, which merges the libraries' manifests into the app's, is not run here: the libraries'
 * permissions are read from the manifests that merge would take them from.
 * The website is the one the build uses (`EXPO_PUBLIC_WEBSITE_URL`, else the shipped root).
 * Prints one line per check: "ok <what>" or "missing <what>"; exits non-zero on a miss.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

import { INSTALLED_APP } from '../src/config/app';
import { resolveWebsiteRoot } from '../src/owner/website';
import { offerPathPrefixes, parseWebAddress } from '../src/links/appLinks';
import { APP_LINK_SCHEME } from '../src/links/incomingLink';
import { NEEDED_PERMISSIONS, permissionFaults, type LibraryManifest } from '../src/config/androidPermissions';
import { ROOT } from './lib/projectRoot';

const SCHEMES = ['https', 'http', 'mailto', 'tel'];
const STORAGE_MB = '48';
// What app.config.ts loads: the app's own modules (src/), the content, and the kit's content folder.
const COPY = [
  'app.config.ts',
  'package.json',
  'react-native.config.js',
  'plugins',
  'assets',
  'src',
  'content',
  'scripts/lib/contentDir.js',
  'scripts/lib/contentDir.d.ts',
  'scripts/lib/projectRoot.js',
  'scripts/lib/projectRoot.d.ts',
  'tsconfig.json',
  'babel.config.js',
];
const NOT_LINKED = ['react-native-gesture-handler', 'react-native-reanimated', 'react-native-worklets'];

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type ManifestIntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const VIEW = 'android.intent.action.VIEW';

const names = (items: { $: { 'android:name': string } }[] | undefined) => (items ?? []).map((item) => item.$['android:name']);

function viewIntentSchemes(manifest: AndroidManifest): Set<string> {
  const schemes = new Set<string>();
  for (const intent of (manifest.manifest.queries ?? []).flatMap((query) => query.intent ?? [])) {
    if (!names(intent.action).includes(VIEW)) continue;
    for (const data of intent.data ?? []) {
      const scheme = data.$['android:scheme'];
      if (scheme) schemes.add(scheme);
    }
  }
  return schemes;
}

interface IntentFilter {
  autoVerify: boolean;
  actions: string[];
  categories: string[];
  data: Record<string, string>[];
}

/** A `<data>` element's android: attributes, without the prefix. */
const attributes = (data: Record<string, string | undefined>): Record<string, string> =>
  Object.fromEntries(
    Object.entries(data).flatMap(([name, value]) => (name.startsWith('android:') && value !== undefined ? [[name.slice('android:'.length), value]] : [])),
  );

/** The intent filters of the activities (those under `<queries>` excluded). */
function activityIntentFilters(manifest: AndroidManifest): IntentFilter[] {
  const filters: ManifestIntentFilter[] = (manifest.manifest.application ?? []).flatMap((application) =>
    [...(application.activity ?? []), ...(application['activity-alias'] ?? [])].flatMap((activity) => activity['intent-filter'] ?? []),
  );
  return filters.map((filter) => ({
    autoVerify: filter.$?.['android:autoVerify'] === 'true',
    actions: names(filter.action),
    categories: names(filter.category),
    data: (filter.data ?? []).map((data) => attributes(data.$)),
  }));
}

const BROWSABLE = ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'];

const opensLinks = (filter: IntentFilter) =>
  filter.actions.includes(VIEW) && BROWSABLE.every((category) => filter.categories.includes(category));

/** The checks of the app's own links: one line each, true when the manifest holds it. */
function appLinkChecks(manifest: AndroidManifest, websiteRoot: string): [string, boolean][] {
  const filters = activityIntentFilters(manifest).filter(opensLinks);
  const site = parseWebAddress(websiteRoot);
  const host = site?.hostname ?? '(no host)';
  const verified = filters.filter((filter) => filter.autoVerify);
  const claims = (prefix: string) =>
    verified.some((filter) => filter.data.some((data) => data.scheme === 'https' && data.host === host && data.pathPrefix === prefix));
  return [
    [`${APP_LINK_SCHEME}:// links`, filters.some((filter) => filter.data.some((data) => data.scheme === APP_LINK_SCHEME))],
    [`https App Links filter with autoVerify for ${host}`, verified.some((filter) => filter.data.some((data) => data.scheme === 'https' && data.host === host))],
    ...offerPathPrefixes(site?.path ?? '').map((prefix): [string, boolean] => [`https://${host}${prefix}`, claims(prefix)]),
  ];
}

interface LinkedModules {
  dependencies?: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
}
interface ExpoModules {
  modules?: { packageName: string; projects?: { sourceDir: string }[] }[];
}

/** The Android folders autolinking builds, by package, React Native's own library included; undefined when autolinking fails. */
function linkedAndroidFolders(scratch: string, linked: LinkedModules): Map<string, string> | undefined {
  const folders = new Map<string, string>([['react-native', path.join(ROOT, 'node_modules', 'react-native', 'ReactAndroid')]]);
  for (const [name, dependency] of Object.entries(linked.dependencies ?? {})) {
    const sourceDir = dependency.platforms?.android?.sourceDir;
    if (sourceDir) folders.set(name, sourceDir);
  }
  const resolved = spawnSync('npx', ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'], { cwd: scratch, encoding: 'utf8' });
  if (resolved.status !== 0 || !linked.dependencies) return undefined;
  const expoModules = JSON.parse(resolved.stdout || '{}') as ExpoModules;
  for (const module of expoModules.modules ?? []) {
    for (const project of module.projects ?? []) folders.set(`${module.packageName} (${path.basename(project.sourceDir)})`, project.sourceDir);
  }
  return folders;
}

/** The main manifests of those folders, parsed. */
async function libraryManifests(folders: Map<string, string>): Promise<LibraryManifest[]> {
  const manifests: LibraryManifest[] = [];
  for (const [library, folder] of folders) {
    const file = path.join(folder, 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(file)) manifests.push({ library, manifest: await AndroidConfig.Manifest.readAndroidManifestAsync(file) });
  }
  return manifests;
}

/** Prebuilds in a scratch copy and prints the checks; gives the exit code. The copy is removed either way. */
async function main(): Promise<number> {
  const scratch = mkdtempSync(path.join(os.tmpdir(), 'orvanta-prebuild-'));
  try {
    for (const entry of COPY) cpSync(path.join(ROOT, entry), path.join(scratch, entry), { recursive: true });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const result = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'], {
      cwd: scratch,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) {
      console.error(result.stdout, result.stderr);
      console.log(`missing ${SCHEMES.join(' ')} (prebuild failed)`);
      return 1;
    }
    const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'));
    const declared = viewIntentSchemes(manifest);
    let missing = 0;
    for (const scheme of SCHEMES) {
      const ok = declared.has(scheme);
      if (!ok) missing++;
      console.log(`${ok ? 'ok' : 'missing'} ${scheme}`);
    }
    for (const [what, ok] of appLinkChecks(manifest, resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL))) {
      if (!ok) missing++;
      console.log(`${ok ? 'ok' : 'missing'} ${what}`);
    }
    const gradle = readFileSync(path.join(scratch, 'android', 'gradle.properties'), 'utf8');
    const storage = `AsyncStorage_db_size_in_MB=${STORAGE_MB}`;
    const hasStorage = gradle.split(/\r?\n/).includes(storage);
    if (!hasStorage) missing++;
    console.log(`${hasStorage ? 'ok' : 'missing'} ${storage}`);
    const linking = spawnSync('npx', ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json'], {
      cwd: scratch,
      encoding: 'utf8',
    });
    const linkedModules = JSON.parse(linking.stdout || '{}') as LinkedModules;
    const linked = Object.keys(linkedModules.dependencies ?? {});
    for (const name of NOT_LINKED) {
      const ok = linking.status === 0 && !linked.includes(name);
      if (!ok) missing++;
      console.log(`${ok ? 'ok' : 'missing'} ${name} left out of the native build`);
    }
    // The app's own manifest and, as Gradle would merge them, its libraries'.
    const folders = linkedAndroidFolders(scratch, linkedModules);
    const libraries = folders ? await libraryManifests(folders) : [];
    const faults = folders ? permissionFaults(manifest, libraries) : ['the linked libraries could not be listed'];
    if (faults.length > 0) missing++;
    if (faults.length === 0) console.log(`ok permissions: ${NEEDED_PERMISSIONS.join(' ')} only (${libraries.length} library manifests read)`);
    for (const fault of faults) console.log(`missing permission rule: ${fault}`);
    // userInterfaceStyle reaches Android only through expo-system-ui, which prebuild asks for when it is missing.
    const strings = readFileSync(path.join(scratch, 'android', 'app', 'src', 'main', 'res', 'values', 'strings.xml'), 'utf8');
    const light = /name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings) && !`${result.stdout}${result.stderr}`.includes('Install expo-system-ui');
    if (!light) missing++;
    console.log(`${light ? 'ok' : 'missing'} light interface on Android (expo-system-ui)`);
    // The release is written once, in content/app.json (INSTALLED_APP); Android's versionCode and versionName follow it.
    const buildGradle = readFileSync(path.join(scratch, 'android', 'app', 'build.gradle'), 'utf8');
    for (const line of [`versionCode ${INSTALLED_APP.build}`, `versionName "${INSTALLED_APP.version}"`]) {
      const ok = buildGradle.includes(line);
      if (!ok) missing++;
      console.log(`${ok ? 'ok' : 'missing'} ${line}`);
    }
    return missing === 0 ? 0 : 1;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

main().then((code) => process.exit(code));
