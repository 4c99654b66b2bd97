/*
 * Tests the App Links signing source at two levels. The table feeds fingerprint lists straight to
 * `checkSigning` and holds the shipped JSON Schema to the same verdict. The site tests write a
 * signing file into a scratch folder, run `buildSite` on it and read back the published statement,
 * or confirm that a refusal left no output. One case also runs the check script as a child
 * process, and another ties the package constant to the evaluated app config.
 */
import { getConfig } from '@expo/config';
import Ajv from 'ajv';
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { ROOT } from '../lib/projectRoot';
import { buildSite } from '../site/buildSite';
import { SCHEMA_DIR, SITE_DIR, scratchSite } from '../site/fixtures';
import { ANDROID_PACKAGE, ASSET_LINKS_PATH, FINGERPRINT_FORMAT, checkSigning } from './signing';

/**
 * A well-formed fingerprint: 32 pairs in capitals, 95 characters. The refused rows are cut from
 * it: `slice(3)` drops "14:" and leaves 31 pairs, and `slice(0, 59)` keeps 20 pairs with their 19
 * colons, the length of a SHA-1 fingerprint.
 */
const UPLOAD_KEY = '14:6D:E9:83:C5:73:06:50:D8:EE:B9:95:2F:34:FC:64:16:A0:83:42:E6:1D:BE:A8:8A:04:96:B2:3F:CF:44:E5';
const PLAY_KEY = 'a0:b1:c2:d3:e4:f5:06:17:28:39:4a:5b:6c:7d:8e:9f:a0:b1:c2:d3:e4:f5:06:17:28:39:4a:5b:6c:7d:8e:9f';

// `errorText` is the schemas' own member for a rule's message.
const schema = new Ajv({ allErrors: true }).addKeyword({ keyword: 'errorText', schemaType: 'string' }).compile(
  JSON.parse(readFileSync(path.join(SCHEMA_DIR, 'android-signing.schema.json'), 'utf8')) as object,
);

describe('checkSigning', () => {
  // Each row: the fingerprint list and the refusal (undefined when accepted); the schema agrees.
  it.each<[string, unknown, string | undefined]>([
    ['the shipped source', JSON.parse(readFileSync(path.join(SITE_DIR, 'android-signing.json'), 'utf8')).sha256CertFingerprints, undefined],
    ['two keys, one in small letters', [UPLOAD_KEY, PLAY_KEY], undefined],
    ['31 pairs', [UPLOAD_KEY.slice(3)], `sha256CertFingerprints[0] "${UPLOAD_KEY.slice(3)}" is not valid: ${FINGERPRINT_FORMAT}`],
    ['33 pairs', [`${UPLOAD_KEY}:00`], `sha256CertFingerprints[0] "${UPLOAD_KEY}:00" is not valid: ${FINGERPRINT_FORMAT}`],
    ['no colons', [UPLOAD_KEY.replace(/:/g, '')], `sha256CertFingerprints[0] "${UPLOAD_KEY.replace(/:/g, '')}" is not valid: ${FINGERPRINT_FORMAT}`],
    ['a SHA-1 fingerprint second', [UPLOAD_KEY, UPLOAD_KEY.slice(0, 59)], `sha256CertFingerprints[1] "${UPLOAD_KEY.slice(0, 59)}" is not valid: ${FINGERPRINT_FORMAT}`],
    ['a letter past F', [`${UPLOAD_KEY.slice(0, -2)}G5`], `sha256CertFingerprints[0] "${UPLOAD_KEY.slice(0, -2)}G5" is not valid: ${FINGERPRINT_FORMAT}`],
    ['a number', [5], `sha256CertFingerprints[0] 5 is not valid: ${FINGERPRINT_FORMAT}`],
    ['a text instead of a list', UPLOAD_KEY, 'sha256CertFingerprints is missing or not a list'],
  ])('%s', (_name, fingerprints, refusal) => {
    const source = { $schema: './schemas/android-signing.schema.json', sha256CertFingerprints: fingerprints };
    const check = checkSigning(source);
    // The whole message is compared, index included, because `checkSigning` stops at the first bad
    // entry and names its position.
    expect(check.valid ? undefined : check.error).toBe(refusal);
    // The code's pattern and the schema are written separately, so a change to one that the other
    // lacks fails here.
    expect(schema(source)).toBe(refusal === undefined);
  });
});

describe('the App Links statement in the built site', () => {
  let work: string;
  let sourceDir: string;
  let outDir: string;

  beforeEach(() => {
    // The parentheses are required: a statement that opens with a brace would be parsed as a
    // block, not as a destructuring assignment.
    ({ work, sourceDir, outDir } = scratchSite('orvanta-signing-'));
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // Replaces the signing file in the scratch source folder, so it has to run before the build that
  // reads it.
  const writeSigning = (fingerprints: unknown) =>
    writeFileSync(path.join(sourceDir, 'android-signing.json'), JSON.stringify({ sha256CertFingerprints: fingerprints }));

  it('is written at the website root for the app package, fingerprints in capitals and once each', () => {
    // Three entries become two: the spaces around the second are trimmed, and the third equals the
    // first once in capitals. The set keeps first-seen order, so the upload key stays in front.
    writeSigning([UPLOAD_KEY, ` ${PLAY_KEY} `, UPLOAD_KEY.toLowerCase()]);
    expect(buildSite({ sourceDir, outDir, website: 'https://x.test' })).toMatchObject({ ok: true });
    expect(ASSET_LINKS_PATH).toBe('.well-known/assetlinks.json');
    expect(JSON.parse(readFileSync(path.join(outDir, ASSET_LINKS_PATH), 'utf8'))).toEqual([
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: { namespace: 'android_app', package_name: ANDROID_PACKAGE, sha256_cert_fingerprints: [UPLOAD_KEY, PLAY_KEY.toUpperCase()] },
      },
    ]);
  });

  it('names the package the app config gives Android', () => {
    // The config is evaluated from the project root, so a package name changed on one side only is
    // caught.
    const { exp } = getConfig(ROOT, { skipSDKVersionRequirement: true });
    expect(ANDROID_PACKAGE).toBe(exp.android?.package);
  });

  it('refuses a bad fingerprint in site:build and site:check, naming the file and the fault, writing nothing', () => {
    // The first entry is valid, so the reported index must be 1, not 0.
    writeSigning([UPLOAD_KEY, 'AB:CD']);
    const expected = `sha256CertFingerprints[1] "AB:CD" is not valid: ${FINGERPRINT_FORMAT}`;
    expect(buildSite({ sourceDir, outDir, website: 'https://x.test' })).toEqual({
      ok: false,
      file: path.join(sourceDir, 'android-signing.json'),
      error: expected,
    });
    // The folder itself must be absent, which holds only if the signing file is checked before any
    // output is created.
    expect(existsSync(outDir)).toBe(false);

    const check = spawnSync('npx', ['tsx', 'scripts/site/check.ts', path.join(sourceDir, 'android-signing.json')], { cwd: ROOT, encoding: 'utf8' });
    expect(check.status).toBe(1);
    // This wording has the form `structureFaults` gives (place, value, rule), unlike the sentence
    // from `checkSigning` that the build returns above.
    expect(check.stderr).toContain('android-signing.json: invalid signing file: 1 fault\n  - sha256CertFingerprints[1] is "AB:CD": it must be 32 pairs of hex digits separated by colons\n');
  });
});
