/*
 * Tests the owner's release check from its findings down to the command run as a child process.
 * The shipped input goes through `checkOwnerContent`, and `ownerCheckReport` turns the findings
 * into printed lines and an exit code. A filled-in copy is derived from that same input by text
 * replacement, so a case can spoil one thing and expect one finding. The expectations name real
 * values, paths and a count from the shipped content, so a change to the owner's files or to
 * `STAND_INS` may need a matching change here.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { STAND_INS } from '@/owner';

import {
  PROBLEMS,
  READY_LINE,
  checkOwnerContent,
  easExitCode,
  exampleEmailsIn,
  isExampleDomain,
  ownerCheckReport,
  type ContentSource,
  type OwnerCheckInput,
} from './lib';
import { shippedOwnerInput, siteDocuments } from './sources';

/**
 * Two levels up from this folder. The command tests use it as working directory, because they give
 * the script's path relative to it.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/**
 * The environment defaults to an empty object, so a case passes in just the variable it is about.
 * The assertion inside the helper stops a test early if gathering the site's documents reported
 * errors, before its findings are compared.
 */
function shipped(env: Record<string, string | undefined> = {}): OwnerCheckInput {
  const site = siteDocuments();
  expect(site.errors).toEqual([]);
  return shippedOwnerInput(env, site.sources);
}

/** What an owner might put in place of each stand-in; a new stand-in needs its row here. */
const FILLED_IN: Readonly<Record<string, string>> = {
  'contact@example.com': 'hello@tavrenashby.com',
  'https://wa.me/PLACEHOLDER': 'https://wa.me/8613812345678',
  'https://calendly.com/PLACEHOLDER': 'https://calendly.com/tavren-ashby',
  'https://linkedin.example.com/in/tavren-ashby': 'https://www.linkedin.com/in/tavren-ashby-decisions',
  'https://scholar.example.com/citations?user=tavren-ashby': 'https://scholar.google.com/citations?user=Xy12AbCdEfGH',
  'https://orcid.org/0000-0002-1825-0097': 'https://orcid.org/0009-0001-2345-6789',
  'https://researchgate.example.com/profile/Tavren-Ashby': 'https://www.researchgate.net/profile/Tavren-Ashby-2',
  'https://university.example.org/faculty/tavren-ashby': 'https://sem.university.edu.cn/faculty/ashby',
  'https://credly.example.com/users/tavren-ashby/badges': 'https://www.credly.com/users/tavren-ashby-pmp/badges',
  'Example University': 'Harbour City University',
  '示例大学': '海城大学',
  'Example Institute of Technology': 'Riverside Polytechnic',
  '示例理工学院': '江畔理工学院',
  'Example College': 'Northfield College',
};

function fillIn(value: unknown): unknown {
  if (typeof value === 'string') {
    return Object.entries(FILLED_IN).reduce((text, [standIn, real]) => text.split(standIn).join(real), value);
  }
  // Arrays are objects too, so this test has to come first. Otherwise a list would become a plain
  // object with the keys "0", "1" and so on.
  if (Array.isArray(value)) return value.map(fillIn);
  // The null test is needed because `typeof null` is "object" and `Object.entries(null)` throws.
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, fillIn(member)]));
  }
  // Numbers, booleans, null and undefined hold no text and pass through unchanged.
  return value;
}

/**
 * The two links are filled in separately because the input carries them beside the sources;
 * replacing text in the sources alone would leave both settings unset. The casts hold because
 * `fillIn` returns a string for a string. The website root is kept as shipped.
 */
function filledIn(input: OwnerCheckInput): OwnerCheckInput {
  return {
    ...input,
    whatsapp: { ...input.whatsapp, value: fillIn(input.whatsapp.value) as string },
    calendly: { ...input.calendly, value: fillIn(input.calendly.value) as string },
    sources: input.sources.map(({ file, content }) => ({ file, content: fillIn(content) })),
  };
}

/**
 * Gives undefined when no finding has this value, which makes the matchers used on the result
 * fail.
 */
const findingFor = (input: OwnerCheckInput, value: string) => checkOwnerContent(input).find((finding) => finding.value === value);

describe('owner:check on the shipped content', () => {
  it('names every stand-in with where it stands and what to put there, and exits 1', () => {
    const input = shipped();
    const findings = checkOwnerContent(input);
    // Compares in order and in full: one finding for each entry of `STAND_INS`, in that list's
    // order, and nothing besides. The pairing by index below relies on this.
    expect(findings.map((finding) => finding.value)).toEqual(STAND_INS.map((standIn) => standIn.value));
    for (const [finding, standIn] of findings.map((finding, index) => [finding, STAND_INS[index]] as const)) {
      // Asks for containment, since a value can have further problems; the contact e-mail is also
      // on an example domain.
      expect(finding.problems).toContain(PROBLEMS.standIn);
      expect(finding.places.length).toBeGreaterThan(0);
      expect(finding.put).toBe(standIn.put);
    }
    const { lines, exitCode } = ownerCheckReport(findings, input.website.value);
    expect(exitCode).toBe(1);
    expect(lines).not.toContain(READY_LINE);
    expect(lines[lines.length - 1]).toBe('14 values still to replace before a release (see "Make it yours" in README.md).');
  });

  it('names the e-mail on an example domain everywhere it stands, the site\u2019s catalogue included', () => {
    // The problems must match in full and in order, while `arrayContaining` accepts further places
    // and any order among them.
    expect(findingFor(shipped(), 'contact@example.com')).toMatchObject({
      problems: [PROBLEMS.standIn, PROBLEMS.exampleEmail],
      places: expect.arrayContaining([
        'src/owner/settings.ts contactConfig.email',
        'src/owner/settings.ts bookingConfig.consultationEmail',
        'src/owner/profile.ts profileBio.email',
        'src/owner/offerCatalogue.ts offerCatalogue.services[0].cta.email',
        'site/catalogue.json items.services[0].cta.email',
      ]),
    });
  });

  it.each([
    ['https://wa.me/PLACEHOLDER', PROBLEMS.whatsapp, 'src/owner/settings.ts contactConfig.whatsapp'],
    ['https://calendly.com/PLACEHOLDER', PROBLEMS.calendly, 'src/owner/settings.ts bookingConfig.calendly'],
    ['https://orcid.org/0000-0002-1825-0097', PROBLEMS.standIn, 'src/owner/profile.ts socialLinks[3].url'],
    ['Example University', PROBLEMS.standIn, 'src/owner/profile.ts profileBio.affiliation'],
  ])('reports %s as %s, at %s', (value, problem, place) => {
    expect(findingFor(shipped(), value)).toMatchObject({ problems: expect.arrayContaining([problem]), places: expect.arrayContaining([place]) });
  });

  it('prints each finding with its value, its problems, its places file by file and what to put there', () => {
    const input = shipped();
    const { lines } = ownerCheckReport(checkOwnerContent(input), input.website.value);
    expect(lines[0]).toBe('Owner content for the website https://tavrenashby.com:');
    const at = lines.indexOf('✗ "https://linkedin.example.com/in/tavren-ashby": a stand-in');
    expect(lines.slice(at + 1, at + 4)).toEqual([
      '    in src/owner/settings.ts: contactConfig.linkedin, socialConfig.linkedin',
      '    in src/owner/profile.ts: socialLinks[1].url',
      '    put there: the address of your LinkedIn profile page',
    ]);
  });

  it('names a website root that is not https, from the build\u2019s environment', () => {
    // An exact match: the root has one problem, and its place is the environment variable instead
    // of a content file.
    expect(findingFor(shipped({ EXPO_PUBLIC_WEBSITE_URL: 'http://127.0.0.1:8081' }), 'http://127.0.0.1:8081')).toEqual({
      value: 'http://127.0.0.1:8081',
      problems: [PROBLEMS.website],
      places: ['the environment variable EXPO_PUBLIC_WEBSITE_URL'],
      put: expect.stringContaining('https://'),
    });
  });
});

describe('owner:check on a filled-in copy', () => {
  it('has a filled-in value for every stand-in', () => {
    // Order counts here as well, so a new row goes at the same position as its entry in
    // `STAND_INS`.
    expect(Object.keys(FILLED_IN)).toEqual(STAND_INS.map((standIn) => standIn.value));
  });

  it('finds nothing, says "ready to release" and exits 0', () => {
    const input = filledIn(shipped());
    expect(checkOwnerContent(input)).toEqual([]);
    expect(ownerCheckReport([], input.website.value)).toEqual({
      lines: ['Owner content for the website https://tavrenashby.com:', READY_LINE],
      exitCode: 0,
    });
  });

  const site = (content: unknown): ContentSource => ({ file: 'site/catalogue.json', content });
  it.each<[string, Partial<OwnerCheckInput>, string, string[]]>([
    ['a website root on http', { website: { value: 'http://tavrenashby.com', where: 'w' } }, PROBLEMS.website, ['w']],
    ['a WhatsApp number with a plus and blanks', { whatsapp: { value: 'https://wa.me/+86 138 1234 5678', where: 'c' } }, PROBLEMS.whatsapp, ['c']],
    ['an empty WhatsApp number', { whatsapp: { value: 'https://wa.me/', where: 'c' } }, PROBLEMS.whatsapp, ['c']],
    ['an empty scheduling link', { calendly: { value: '', where: 'b' } }, PROBLEMS.calendly, ['b']],
    ['a scheduling link with the marker', { calendly: { value: 'https://cal.example/PLACEHOLDER-x', where: 'b' } }, PROBLEMS.calendly, ['b']],
    [
      'an e-mail on an example domain in a new offer',
      { sources: [site({ items: { products: [{ cta: { email: 'sales@shop.example.net' } }] } })] },
      PROBLEMS.exampleEmail,
      ['site/catalogue.json items.products[0].cta.email'],
    ],
    [
      'a text marked PLACEHOLDER that the list does not know',
      { sources: [site({ releaseNotes: 'Price: PLACEHOLDER' })] },
      PROBLEMS.placeholder,
      ['site/catalogue.json releaseNotes'],
    ],
  ])('names %s', (_case, change, problem, places) => {
    // The change is spread last and replaces whole fields. A row that gives `sources` drops the
    // shipped ones, so its expected places are complete.
    const findings = checkOwnerContent({ ...filledIn(shipped()), ...change });
    expect(findings).toEqual([expect.objectContaining({ problems: [problem], places })]);
    expect(ownerCheckReport(findings, 'https://tavrenashby.com').exitCode).toBe(1);
  });
});

describe('the rules behind the check', () => {
  // The near misses matter most: "myexample.com" merely ends in the same letters without a dot
  // before them, and "example.co.uk" has "example" as its first label, not its last.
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
    ['tavrenashby.com', false],
  ])('%s is reserved for examples: %s', (host, reserved) => {
    expect(isExampleDomain(host)).toBe(reserved);
  });

  it('finds only the example addresses in a text', () => {
    // The full stop that ends the sentence must not become part of the last address.
    expect(exampleEmailsIn('Write to a@example.com or b@tavrenashby.com, or c@d.test.')).toEqual(['a@example.com', 'c@d.test']);
  });

  it.each([
    ['production', 0, 0],
    ['production', 1, 1],
    ['preview', 1, 0],
    ['development', 1, 0],
    [undefined, 1, 0],
  ] as const)('as an EAS hook for the %s profile, a check that exits %i exits %i', (profile, code, expected) => {
    expect(easExitCode(code, profile)).toBe(expected);
  });
});

describe('npm run owner:check', () => {
  // Sets the website variable itself, so a value inherited from the shell cannot change the
  // output. The build profile is added when given; `check.ts` reads it after the `--eas` test, so
  // a plain run does not depend on it.
  const run = (args: string[], profile?: string) =>
    spawnSync('npx', ['tsx', 'scripts/owner/check.ts', ...args], {
      cwd: ROOT,
      encoding: 'utf8',
      env: { ...process.env, EXPO_PUBLIC_WEBSITE_URL: '', ...(profile ? { EAS_BUILD_PROFILE: profile } : {}) },
    });

  // Starts three processes one after the other, hence the timeout of a minute.
  it('exits 1 with the list on this checkout, and fails an EAS build only for the production profile', () => {
    const plain = run([]);
    expect(plain.status).toBe(1);
    expect(plain.stdout).toContain('✗ "https://orcid.org/0000-0002-1825-0097": a stand-in\n    in src/owner/settings.ts: socialConfig.orcid');
    expect(plain.stdout).not.toContain(READY_LINE);

    const production = run(['--eas'], 'production');
    expect(production.status).toBe(1);
    // The production profile adds no line of its own, so the output equals that of the plain run.
    expect(production.stdout).toBe(plain.stdout);

    const preview = run(['--eas'], 'preview');
    expect(preview.status).toBe(0);
    // Containment, because the preview run prints the same list and then one more line about the
    // profile.
    expect(preview.stdout).toContain(plain.stdout);
    expect(preview.stdout).toContain('EAS build profile "preview": the list above fails only a production build.');
  }, 60_000);
});
