import { spawnSync } from 'node:child_process';

import { STAND_INS } from './standIns';

import {
  PROBLEMS,
  READY_LINE,
  checkOwnerContent,
  easExitCode,
  exampleEmailsIn,
  isExampleDomain,
  isReleaseWebsiteRoot,
  ownerCheckReport,
  type ContentSource,
  type OwnerCheckInput,
} from './releaseCheck';
import { playStorePackage, shippedOwnerInput } from './sources';
import { ROOT } from '../lib/projectRoot';


// An invented owner whose content is complete: every case below spoils one thing of it.
const SETTINGS = 'content/settings.json';
/**
 * A function, so each case gets new objects and cannot leak a change into the next. It leaves out
 * `installedApp`, which makes the released-app comparison run over an empty list until a case
 * supplies one. `standIns` is the real list, so none of its values may occur in the texts under
 * `sources` here.
 */
const clean = (): OwnerCheckInput => ({
  website: { value: 'https://owner.invalid-not-reserved.org', where: 'content/website.json websiteRoot' },
  whatsapp: { value: 'https://wa.me/4915112345678', where: `${SETTINGS} whatsapp` },
  calendly: { value: 'https://calendly.com/someone', where: `${SETTINGS} calendly` },
  sources: [
    { file: SETTINGS, content: { email: 'hello@owner.org', whatsapp: 'https://wa.me/4915112345678' } },
    { file: 'content/profile.json', content: { owner: { name: 'Someone Else', affiliation: 'A Real School' } } },
  ],
  standIns: STAND_INS,
  signing: { fingerprints: ['14:6D:E9'], where: 'content/android-signing.json sha256CertFingerprints' },
  refusals: [],
});

const source = (file: string, content: unknown): ContentSource => ({ file, content });

describe('owner:check', () => {
  // The baseline for the cases below: if the unspoiled input produced even one finding, every
  // expectation of exactly one finding would fail as well.
  it('finds nothing in complete content, says "ready to release" and exits 0', () => {
    const input = clean();
    expect(checkOwnerContent(input)).toEqual([]);
    expect(ownerCheckReport([], input.website.value)).toEqual({ lines: [`Owner content for the website ${input.website.value}:`, READY_LINE], exitCode: 0 });
  });

  it('names each stand-in wherever it stands, with what to put there', () => {
    const [first, second] = STAND_INS;
    const input = { ...clean(), sources: [source('content/a.json', { x: [first.value, `see ${second.value}`] }), source('content/b.json', { y: first.value })] };
    expect(checkOwnerContent(input)).toEqual([
      expect.objectContaining({ value: first.value, places: ['content/a.json x[0]', 'content/b.json y'], put: first.put }),
      expect.objectContaining({ value: second.value, places: ['content/a.json x[1]'], put: second.put }),
    ]);
  });

  // Each row gives the part of the input to replace, the problem expected and the places expected.
  // Short names such as 'w' are enough for `where`, since the check copies that text into `places`
  // unchanged.
  it.each<[string, Partial<OwnerCheckInput>, string, string[]]>([
    ['a website root on http', { website: { value: 'http://owner.org', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a website root with a path', { website: { value: 'https://owner.org/app', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a website root with a query', { website: { value: 'https://owner.org?x=1', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a website root with a fragment', { website: { value: 'https://owner.org#top', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a website root with a user part', { website: { value: 'https://user:pw@owner.org', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a website root that is no address', { website: { value: 'owner.org', where: 'w' } }, PROBLEMS.website, ['w']],
    ['an empty website root', { website: { value: '', where: 'w' } }, PROBLEMS.website, ['w']],
    ['an empty fingerprint list', { signing: { fingerprints: [], where: 's' } }, PROBLEMS.noFingerprint, ['s']],
    ['no fingerprint list at all', { signing: { fingerprints: undefined, where: 's' } }, PROBLEMS.noFingerprint, ['s']],
    ['a value its schema refuses', { refusals: [{ file: 'content/catalogue.json', errors: ['items.products[0].cta.url: must be a secure link'] }] }, PROBLEMS.refused, ['content/catalogue.json']],
    ['a WhatsApp number with a plus and blanks', { whatsapp: { value: 'https://wa.me/+86 138 1234 5678', where: 'c' } }, PROBLEMS.whatsapp, ['c']],
    ['an empty WhatsApp number', { whatsapp: { value: 'https://wa.me/', where: 'c' } }, PROBLEMS.whatsapp, ['c']],
    ['an empty scheduling link', { calendly: { value: '', where: 'b' } }, PROBLEMS.calendly, ['b']],
    ['a scheduling link with the marker', { calendly: { value: 'https://cal.example/PLACEHOLDER-x', where: 'b' } }, PROBLEMS.calendly, ['b']],
    ['an e-mail on an example domain', { sources: [source('content/catalogue.json', { items: { products: [{ cta: { email: 'sales@shop.example.net' } }] } })] }, PROBLEMS.exampleEmail, ['content/catalogue.json items.products[0].cta.email']],
    ['a text marked PLACEHOLDER that the list does not know', { sources: [source('content/release.json', { releaseNotes: ['Price: PLACEHOLDER'] })] }, PROBLEMS.placeholder, ['content/release.json releaseNotes[0]']],
  ])('names %s, and exits 1', (_case, change, problem, places) => {
    // The spread is shallow: a row that sets `sources` or `signing` replaces that whole member and
    // must supply everything in it.
    const findings = checkOwnerContent({ ...clean(), ...change });
    // The one-element array matters as much as its content, since a second finding or a second
    // problem on the same value fails the case. The unset scheduling link, for example, carries
    // the marker but counts once: it stands in `calendly`, not in `sources`, where the marker
    // search looks.
    expect(findings).toEqual([expect.objectContaining({ problems: [problem], places })]);
    expect(ownerCheckReport(findings, 'https://owner.org').exitCode).toBe(1);
  });

  describe('a package or scheme changed after a release', () => {
    const ID = 'content/identity.json';
    // Keeps the app's present identity fixed and varies only what was released before, so a
    // difference can come only from the row.
    const app = (released: NonNullable<OwnerCheckInput['installedApp']>['released']): Partial<OwnerCheckInput> => ({
      installedApp: { identity: { androidPackage: 'org.owner.app', scheme: 'owner', where: ID }, released },
    });
    it.each<[string, Partial<OwnerCheckInput>, string, string[]]>([
      ['a package other than the released one', app([{ androidPackage: 'org.owner.old', scheme: 'owner', where: `${ID} released` }]), 'org.owner.app', [`${ID} androidPackage`, `${ID} released`]],
      ['a scheme other than the released one', app([{ androidPackage: 'org.owner.app', scheme: 'old', where: `${ID} released` }]), 'owner', [`${ID} scheme`, `${ID} released`]],
      ['a package the Play link does not name', app([{ androidPackage: 'org.owner.old', where: 'r' }]), 'org.owner.app', [`${ID} androidPackage`, 'r']],
    ])('names %s, and exits 1', (_case, change, value, places) => {
      // The finding is keyed by the present value, not the released one, and lists the identity
      // member before the place that names the released app. In the last row the release has no
      // `scheme`, so only the package is compared.
      const findings = checkOwnerContent({ ...clean(), ...change });
      expect(findings).toEqual([expect.objectContaining({ value, problems: [PROBLEMS.changedAfterRelease], places })]);
    });

    it('finds nothing while both match what is released, or before any release', () => {
      // The second entry has no `scheme`, as with a release known only by its package; an
      // undefined member is skipped, not treated as a change. With an empty list there is nothing
      // to compare.
      expect(checkOwnerContent({ ...clean(), ...app([{ androidPackage: 'org.owner.app', scheme: 'owner', where: 'x' }, { androidPackage: 'org.owner.app', where: 'r' }]) })).toEqual([]);
      expect(checkOwnerContent({ ...clean(), ...app([]) })).toEqual([]);
    });

    // The `id` must be found wherever it stands in the query, and an `id` on another host must not
    // count as a Play package.
    it.each([
      ['https://play.google.com/store/apps/details?id=org.owner.app', 'org.owner.app'],
      ['https://play.google.com/store/apps/details?hl=en&id=org.owner.app&gl=SE', 'org.owner.app'],
      ['', undefined],
      ['https://example.com/?id=org.owner.app', undefined],
    ])('reads the package of the Play link %j as %j', (url, id) => {
      expect(playStorePackage(url)).toBe(id);
    });
  });

  it('prints each finding with its value, its problems, its places file by file and what to put there', () => {
    const standIn = STAND_INS.find(({ value }) => !value.includes('@') && !value.includes('PLACEHOLDER')) ?? STAND_INS[0];
    const input = { ...clean(), sources: [source('content/a.json', { x: standIn.value, y: standIn.value }), source('content/b.json', { z: standIn.value })] };
    const { lines } = ownerCheckReport(checkOwnerContent(input), input.website.value);
    // `slice(1)` drops the heading that names the website. The places "content/a.json x",
    // "content/a.json y" and "content/b.json z" are split at their first space and grouped by
    // file, so three places print as two lines under one value.
    expect(lines.slice(1)).toEqual([
      `✗ ${JSON.stringify(standIn.value)}: ${PROBLEMS.standIn}`,
      '    in content/a.json: x, y',
      '    in content/b.json: z',
      `    put there: ${standIn.put}`,
      '1 value still to replace before a release (see "Make it yours" in README.md).',
    ]);
  });
});

describe('the rules behind the check', () => {
  it.each([
    ['https://owner.org', true],
    ['https://owner.org:8443', true],
    ['http://owner.org', false],
    ['https://owner.org/', false],
    ['https://owner.org/shop', false],
    ['https://owner.org?x', false],
    ['https://owner.org#x', false],
    ['ftp://owner.org', false],
    ['', false],
  ])('%j is a website root a release may use: %s', (value, expected) => {
    expect(isReleaseWebsiteRoot(value)).toBe(expected);
  });

  it.each([
    ['example.com', true],
    ['mail.example.org', true],
    ['EXAMPLE.NET', true],
    ['owner.example', true],
    ['shop.test', true],
    ['x.invalid', true],
    ['localhost', true],
    ['example.co.uk', false],
    ['myexample.com', false],
    ['owner.org', false],
  ])('%s is reserved for examples: %s', (host, reserved) => {
    // Matching goes by whole labels and ignores case: "myexample.com" does not end in
    // ".example.com", and the last label of "example.co.uk" is "uk", so neither is reserved.
    expect(isExampleDomain(host)).toBe(reserved);
  });

  it('finds only the example addresses in a text', () => {
    expect(exampleEmailsIn('Write to a@example.com or b@owner.org, or c@d.test.')).toEqual(['a@example.com', 'c@d.test']);
  });

  it.each([
    ['production', 0, 0],
    ['production', 1, 1],
    ['preview', 1, 0],
    ['development', 1, 0],
    [undefined, 1, 0],
  ] as const)('as an EAS hook for the %s profile, a check that exits %i exits %i', (profile, code, expected) => {
    // Only the exact name "production" passes the check's status through; a missing profile counts
    // as any other profile and gives 0.
    expect(easExitCode(code, profile)).toBe(expected);
  });
});

describe('npm run owner:check on this checkout', () => {
  // Runs from the project root because the script path is relative to it. `EAS_BUILD_PROFILE` is
  // set only when a profile is passed; otherwise the child inherits whatever the surrounding
  // environment holds, which the command reads only with `--eas`.
  const run = (args: string[], profile?: string) =>
    spawnSync('npx', ['tsx', 'scripts/owner/check.ts', ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '', ...(profile ? { EAS_BUILD_PROFILE: profile } : {}) },
    });

  it('reads every content file, and says exactly what it found', () => {
    // Uses the same website override as the child process, so both read the same input and their
    // reports can be compared.
    const { input, errors } = shippedOwnerInput({ ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' });
    // Must hold before the statuses are compared: the command exits 1 on any read error, even when
    // the report's own status is 0.
    expect(errors).toEqual([]);
    const findings = checkOwnerContent(input);
    for (const finding of findings) {
      expect(finding.places.every((place) => place.length > 0)).toBe(true);
      expect(finding.put).not.toBe('');
    }
    const plain = run([]);
    const { lines, exitCode } = ownerCheckReport(findings, input.website.value);
    expect(plain.status).toBe(exitCode);
    // An exact comparison, so any extra line on standard output fails it. The final newline is
    // there because `console.log` ends each printed line with one.
    expect(plain.stdout).toBe(`${lines.join('\n')}\n`);
  }, 60_000);

  it('fails an EAS build only for the production profile', () => {
    const { input } = shippedOwnerInput({ ...process.env, EXPO_PUBLIC_WEBSITE_URL: '' });
    // Derived from the current content, so filling in the owner's values turns the expected
    // production status from 1 to 0 without editing this test.
    const code = checkOwnerContent(input).length > 0 ? 1 : 0;
    expect(run(['--eas'], 'production').status).toBe(code);
    const preview = run(['--eas'], 'preview');
    expect(preview.status).toBe(0);
    // The note about the profile is printed only when the check itself failed, hence the
    // condition.
    if (code === 1) expect(preview.stdout).toContain('EAS build profile "preview": the list above fails only a production build.');
  }, 60_000);
});
