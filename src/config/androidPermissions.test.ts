/**
 * @jest-environment node
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { BLOCKED_PERMISSIONS, NEEDED_PERMISSIONS, declaredPermissions, permissionFaults } from './androidPermissions';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/**
 * Wraps a fragment of permission elements in a whole manifest and parses it, so attributes arrive
 * under `$` as `declaredPermissions` reads them. Both namespaces are declared because the
 * fragments use the `android:` and `tools:` prefixes.
 */
const manifest = async (permissions: string): Promise<AndroidManifest> =>
  (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}<application/></manifest>`,
  )) as unknown as AndroidManifest;

/**
 * `extra` is pasted straight after the name's closing quote, so it must start with a space.
 */
const uses = (name: string, extra = '') => `<uses-permission android:name="android.permission.${name}"${extra}/>`;
const removes = (name: string) => uses(name, ' tools:node="remove"');

describe('the app asks for the permissions it needs and no other', () => {
  // Columns: title, the app's own permissions, [library, permissions] pairs, expected faults. In
  // the first row the app's removal of VIBRATE also covers expo-image's declaration, and INTERNET
  // is needed, so nothing is reported. In the fourth, ACCESS_NETWORK_STATE has no removal in the
  // app and is reported, while the library's own removed VIBRATE is skipped.
  it.each<[string, string, [string, string][], string[]]>([
    ['only INTERNET, the rest removed', uses('INTERNET') + removes('VIBRATE'), [['expo-image', uses('VIBRATE') + uses('INTERNET')]], []],
    ['a permission the template kept', uses('INTERNET') + uses('VIBRATE'), [], ["android.permission.VIBRATE is declared by the app's manifest"]],
    ['one through uses-permission-sdk-23', uses('INTERNET') + '<uses-permission-sdk-23 android:name="android.permission.CAMERA"/>', [], ["android.permission.CAMERA is declared by the app's manifest"]],
    [
      'a library permission the merge would keep',
      uses('INTERNET') + removes('VIBRATE'),
      [['expo-image', uses('ACCESS_NETWORK_STATE') + removes('VIBRATE')]],
      ['android.permission.ACCESS_NETWORK_STATE comes in from expo-image and is not removed'],
    ],
    ['the needed one missing', removes('VIBRATE'), [], ['android.permission.INTERNET is not declared']],
  ])('%s', async (_, app, libraries, faults) => {
    const parsed = await Promise.all(libraries.map(async ([library, permissions]) => ({ library, manifest: await manifest(permissions) })));
    expect(permissionFaults(await manifest(app), parsed)).toEqual(faults);
  });

  it('reads which declarations the merge removes', async () => {
    // An extra attribute such as `maxSdkVersion` does not count as a removal; only
    // `tools:node="remove"` does.
    expect(declaredPermissions(await manifest(uses('INTERNET', ' android:maxSdkVersion="32"') + removes('VIBRATE')))).toEqual([
      { name: 'android.permission.INTERNET', removed: false },
      { name: 'android.permission.VIBRATE', removed: true },
    ]);
  });

  it('never removes a permission the app needs', () => {
    // A name in both lists would be marked for removal in the app's manifest, and the merge would
    // drop a permission the app relies on.
    expect(BLOCKED_PERMISSIONS.filter(({ name }) => NEEDED_PERMISSIONS.includes(name))).toEqual([]);
  });
});
