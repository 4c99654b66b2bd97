/**
 * Each content file is held to the rules for its name, whatever schema it names itself, and a file
 * that does not parse or is missing is named by every command that reads it.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { checkContentFolder } from '../content/rules';
import { DEFAULT_CONTENT_DIR, contentDir } from '../lib/contentDir';
import { ROOT } from '../lib/projectRoot';
import { scratchSite } from './fixtures';

const WEBSITE = 'https://x.test';

let work: string;
let sourceDir: string;

// The parentheses make this a destructuring assignment to the outer variables; without them the
// brace would open a block.
beforeEach(() => {
  ({ work, sourceDir } = scratchSite('orvanta-content-path-'));
});

// With force, a folder that is already gone does not fail the clean-up.
afterEach(() => rmSync(work, { recursive: true, force: true }));

/**
 * Takes raw text, so a case can write something other than a serialised document; save goes
 * through it for the ordinary ones.
 */
const writeSource = (name: string, text: string) => writeFileSync(path.join(sourceDir, name), text);

describe('content files read by their path', () => {
  // Each case starts from the scratch folder's own document and changes one thing, so the error it
  // expects comes from that change.
  const read = (name: string) => JSON.parse(readFileSync(path.join(sourceDir, name), 'utf8')) as Record<string, unknown>;
  const save = (name: string, document: unknown) => writeSource(name, JSON.stringify(document, null, 2));

  // Each way a file could choose its own rules: none, another file's, a lenient one beside it, one on the web.
  const schemaChoices: [string, (name: string) => unknown][] = [
    ['no $schema', () => undefined],
    ["another file's schema", () => './schemas/app.schema.json'],
    ['a lenient schema beside it', (name) => {
      // An empty schema accepts every document. It is put both beside the content file and under
      // schemas/, so for settings.json a lookup by neighbouring name or by the named path would
      // find settings.schema.json and let the bad value through.
      writeSource(name.replace('.json', '.schema.json'), '{}');
      mkdirSync(path.join(sourceDir, 'schemas'), { recursive: true });
      writeFileSync(path.join(sourceDir, 'schemas', name.replace('.json', '.schema.json')), '{}');
      return `./schemas/${name.replace('.json', '.schema.json')}`;
    }],
    ['a schema on the web', () => 'https://schemas.x.test/anything.json'],
  ];
  // Each row holds the case's title, the file, the change that plants one bad value, and a
  // fragment of the error expected for it.
  const values: [string, string, (document: Record<string, unknown>) => Record<string, unknown>, string][] = [
    ['a scheduling link to an app', 'settings.json', (document) => ({ ...document, calendly: 'intent://book#Intent;package=com.evil;end' }), 'calendly: must be a secure link'],
    ['a WhatsApp link on http', 'settings.json', (document) => ({ ...document, whatsapp: 'http://wa.me/15550100' }), 'whatsapp: must be https://wa.me/'],
    ['a call to action that mails with bcc and body', 'catalogue.json', (document) => {
      // Only the first product's call to action is replaced and the rest are kept, which is why
      // the expected path is items.products[0].
      const items = document.items as { products: Record<string, unknown>[] };
      const [first, ...rest] = items.products;
      return { ...document, items: { ...items, products: [{ ...first, cta: { label: 'Write', action: 'learn-more', url: 'mailto:owner@x.test?bcc=spy@evil.example&body=Hi' } }, ...rest] } };
    }, 'items.products[0].cta.url'],
    ['a mailto: link with a body in the profile', 'profile.json', (document) => ({ ...document, owner: { ...(document.owner as object), tagline: 'mailto:owner@x.test?body=Hi' } }), 'owner.tagline "mailto:owner@x.test?body=Hi" is not a mailto: link to one plain e-mail address'],
  ];

  // Crosses the four bad values with the four schema choices, giving 16 cases. Value and choice
  // come first in each tuple because the title's two %s take the arguments in order.
  it.each(values.flatMap(([value, name, change, error]) => schemaChoices.map(([choice, schema]) => [value, choice, name, change, schema, error] as const)))(
    'refuses %s whatever the file names as its schema (%s)',
    (_value, _choice, name, change, schema, error) => {
      // The file's own $schema is taken out first, so the "no $schema" case really has none and
      // the others name just the chosen one.
      const { $schema: _own, ...document } = change(read(name));
      // The lenient choice writes files when called, so it has to run inside the test, once
      // beforeEach has set sourceDir.
      const chosen = schema(name);
      save(name, chosen === undefined ? document : { $schema: chosen, ...document });
      const report = checkContentFolder(sourceDir, WEBSITE).find(({ file }) => path.basename(file) === name);
      // Other errors may stand beside the expected one; a missing report gives undefined and fails
      // here too.
      expect(report?.errors).toEqual(expect.arrayContaining([expect.stringContaining(error)]));
    },
  );

  it('has site:check hold a file to the schema for its name, never report it valid by one it names', () => {
    save('settings.json', { ...read('settings.json'), $schema: 'https://schemas.x.test/anything.json', email: 'nobody' });
    // check.ts does its work on import and answers through process.exitCode and the console, so it
    // is run as a process of its own.
    const run = spawnSync('npx', ['tsx', 'scripts/site/check.ts', '--website', WEBSITE, path.join(sourceDir, 'settings.json')], { cwd: ROOT, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('settings.json: email: must be an e-mail address');
    // "valid by" opens the verdict check.ts prints for a content file that passes its schema.
    expect(run.stdout).not.toContain('valid by');
  }, 60_000);

  it('has owner:check, site:check and site:build name a content file that does not parse (by line and column) or is missing, without a stack trace, and exit 1', () => {
    // A copy of the project, so its own content/ (the one the app's modules import) can break.
    const project = path.join(work, 'project');
    for (const entry of ['scripts', 'src', 'assets', 'tsconfig.json', 'package.json']) cpSync(path.join(ROOT, entry), path.join(project, entry), { recursive: true });
    cpSync(DEFAULT_CONTENT_DIR, path.join(project, 'content'), { recursive: true });
    // Lays the content folder in use over the default one. Paths containing a schemas folder are
    // skipped, so the schemas copied just before stay in place.
    cpSync(contentDir(), path.join(project, 'content'), { recursive: true, filter: (source) => !source.includes(`${path.sep}schemas`) });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(project, 'node_modules'));
    const profileFile = path.join(project, 'content', 'profile.json');
    writeFileSync(profileFile, readFileSync(profileFile, 'utf8').replace(/\n/, '\n  "owner": { "name": "x" },,\n'));
    // Both variables are overridden, so a content folder or website root set in the surrounding
    // shell does not reach the commands.
    const env = { ...process.env, ORVANTA_CONTENT_DIR: '', EXPO_PUBLIC_WEBSITE_URL: '' };
    for (const command of [['scripts/owner/check.ts'], ['scripts/site/check.ts', 'content/profile.json'], ['scripts/site/build.ts', '--no-app', '--out', path.join(work, 'out')]]) {
      const run = spawnSync('npx', ['tsx', ...command], { cwd: project, encoding: 'utf8', env });
      // The command sits in the compared object so that a failure shows which of the three it was.
      expect({ command: command[0], status: run.status }).toEqual({ command: command[0], status: 1 });
      expect(run.stderr).toContain('content/profile.json: not valid JSON: line 2, column 28: expected a member name in double quotes');
      expect(run.stderr).not.toMatch(/^\s+at /m);
    }
    // A file the app imports that is gone altogether is named too.
    cpSync(path.join(contentDir(), 'profile.json'), profileFile);
    // profile.json was put back just before; otherwise its syntax error would still be there to be
    // reported.
    rmSync(path.join(project, 'content', 'website.json'));
    const missing = spawnSync('npx', ['tsx', 'scripts/owner/check.ts'], { cwd: project, encoding: 'utf8', env });
    expect(missing.status).toBe(1);
    expect(missing.stderr).toContain('content/website.json: cannot read the file (it is missing)');
    expect(missing.stderr).not.toMatch(/^\s+at /m);
  }, 120_000);
});
