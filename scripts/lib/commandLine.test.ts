/**
 * @jest-environment node
 */
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { BENCH_PARTS } from '../bench/parts';
import { parseCommandLine, type Command } from './commandLine';
import { ROOT } from './projectRoot';


/**
 * What a finished child process leaves behind. The status is null when a signal ended it, so a
 * command killed by the timeout can match none of the exit codes 0, 1 and 2 expected below.
 */
interface Run {
  status: number | null;
  stdout: string;
  stderr: string;
}

/** Runs a command as its npm script does, under this Node, past the project's install step (tsx as a loader: one process each). */
function run(command: readonly string[], env: Readonly<Record<string, string>>): Promise<Run> {
  return new Promise((resolve) => {
    // The paths in COMMANDS are relative, so the child has to start in ROOT. The job's variables
    // are spread last and win over those inherited from the shell.
    const child = spawn(command[0], command.slice(1), { cwd: ROOT, env: { ...process.env, ...env } });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk) => (stdout += chunk));
    child.stderr.on('data', (chunk) => (stderr += chunk));
    // A command that starts its work instead of answering (a server, a build) is stopped and fails.
    const timer = setTimeout(() => child.kill('SIGKILL'), 60_000);
    // The close event comes once the output streams have ended, so both strings are complete here;
    // on exit, some output could still be on its way.
    child.on('close', (status) => {
      clearTimeout(timer);
      resolve({ status, stdout, stderr });
    });
  });
}

/**
 * With the loader registered through --import, the command runs in the spawned process itself, so
 * the SIGKILL in run reaches it and not a wrapper around it.
 */
const tsx = (file: string) => [process.execPath, '--import', 'tsx', file];
const node = (file: string) => [process.execPath, file];

/** Every kit command the README names for the owner or the developer, with the options it takes and a typo of one. */
const COMMANDS: readonly { name: string; command: string[]; options: string[]; typo: [string, string] }[] = [
  { name: 'site:build', command: tsx('scripts/site/build.ts'), options: ['out', 'website', 'source', 'no-app'], typo: ['--webiste', 'website'] },
  { name: 'site:check', command: tsx('scripts/site/check.ts'), options: ['manifest', 'catalogue', 'signing', 'previous', 'website'], typo: ['--catalog', 'catalogue'] },
  { name: 'owner:check', command: tsx('scripts/owner/check.ts'), options: ['eas'], typo: ['--ea', 'eas'] },
  { name: 'studio', command: tsx('scripts/studio/main.ts'), options: [], typo: ['--hlep', 'help'] },
  { name: 'images', command: tsx('scripts/generate-images.ts'), options: [], typo: ['--hepl', 'help'] },
  { name: 'icons', command: tsx('scripts/icons/build.ts'), options: [], typo: ['--halp', 'help'] },
  { name: 'bench', command: node('scripts/bench.mjs'), options: ['only'], typo: ['--onyl', 'only'] },
  { name: 'build:web', command: tsx('scripts/build-web.ts'), options: ['out', 'website'], typo: ['--ot', 'out'] },
  { name: 'preview', command: node('scripts/preview.mjs'), options: [], typo: ['--hel', 'help'] },
  { name: 'bench:pictures', command: tsx('scripts/bench/pictures.ts'), options: ['only'], typo: ['--onyl', 'only'] },
  { name: 'sdk:check', command: tsx('scripts/sdk-check.ts'), options: ['sdk'], typo: ['--skd', 'sdk'] },
  { name: 'test', command: node('scripts/test-all.mjs'), options: [], typo: ['--hepl', 'help'] },
];

/** The files the commands write: --help and a refused option must leave them as they are. */
const WRITTEN = ['assets/fonts/OrvantaIcons.ttf', 'src/icons/glyphMap.ts', 'src/catalogue/packagedPictures.ts', 'assets/images/icon.png'];
/**
 * Modification times in the order of WRITTEN. statSync throws for a file that is absent, so the
 * four files must exist before the suite starts.
 */
const stamps = () => WRITTEN.map((file) => statSync(path.join(ROOT, file)).mtimeMs);

let work: string;
let broken: string;
/**
 * Finished runs under keys such as "bench typo". beforeAll fills the map and the tests only look
 * results up, so the slow process starts happen once.
 */
const runs = new Map<string, Run>();
let stampsBefore: number[];

beforeAll(async () => {
  work = mkdtempSync(path.join(os.tmpdir(), 'orvanta-commands-'));
  // A content folder no command can read: --help and a usage error must answer before it is read.
  broken = path.join(work, 'broken');
  mkdirSync(broken);
  // No value follows "owner":, so JSON.parse throws on this file. A command that read its content
  // before its options would fail on it instead of answering.
  writeFileSync(path.join(broken, 'profile.json'), '{ "owner": , }\n');
  mkdirSync(path.join(work, 'empty'));
  writeFileSync(path.join(work, 'release.json'), '{}\n');
  stampsBefore = stamps();

  // Each job is the key its result is stored under, the command line, and the variables added to
  // the environment. The twelve commands give three jobs each and the refusals four more, 40 in
  // all.
  const jobs: [string, string[], Readonly<Record<string, string>>][] = [];
  const unreadable = { ORVANTA_CONTENT_DIR: broken };
  for (const { name, command, typo } of COMMANDS) {
    jobs.push([`${name} help`, [...command, '--help'], unreadable]);
    jobs.push([`${name} typo`, [...command, typo[0]], unreadable]);
    jobs.push([`${name} far`, [...command, '--zzzz'], unreadable]);
  }
  const byName = (name: string) => COMMANDS.find((entry) => entry.name === name)?.command ?? [];
  // The output folder lies inside the temporary one, so anything written there goes when afterAll
  // removes it.
  jobs.push(['site:build refused', [...byName('site:build'), '--no-app', '--source', path.join(work, 'empty'), '--out', path.join(work, 'out')], { EXPO_PUBLIC_WEBSITE_URL: '' }]);
  jobs.push(['site:check refused', [...byName('site:check'), path.join(work, 'release.json')], { EXPO_PUBLIC_WEBSITE_URL: '' }]);
  jobs.push(['owner:check refused', byName('owner:check'), unreadable]);
  jobs.push(['build:web refused', [...byName('build:web'), '--out', path.join(work, 'web')], unreadable]);

  // A few at a time: each is a short Node start.
  const queue = [...jobs];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      // Four workers drain one queue. shift runs without yielding, so two workers can't take the
      // same job, and a worker ends when it gets undefined.
      for (let job = queue.shift(); job; job = queue.shift()) runs.set(job[0], await run(job[1], job[2]));
    }),
  );
}, 240_000);

afterAll(() => rmSync(work, { recursive: true, force: true }));

/**
 * Throws on an unknown key, so a job that was never queued is reported by its name and not as a
 * property read on undefined.
 */
const result = (key: string): Run => {
  const found = runs.get(key);
  if (!found) throw new Error(`no run ${key}`);
  return found;
};

describe('every kit command explains itself', () => {
  it.each(COMMANDS)('$name --help describes it, each option with its default, and an example, exiting 0', ({ name, options }) => {
    const help = result(`${name} help`);
    // Status and stderr are compared as one object so that a failure also shows what the command
    // printed.
    expect({ status: help.status, stderr: help.stderr }).toEqual({ status: 0, stderr: '' });
    expect(help.stdout.startsWith(`npm run ${name}: `)).toBe(true);
    const lines = help.stdout.split('\n');
    for (const option of [...options, 'help']) {
      // The leading spaces select the rows of the options table: the usage line also names the
      // options but starts at the margin.
      const line = lines.find((text) => new RegExp(`^\\s+--${option}\\b`).test(text));
      // The value is undefined when no row was found and false when the row lacks its default.
      // Keeping the option in the object names it in the failure.
      expect({ option, line: line && /\(default: [^)]+\)$/.test(line) }).toEqual({ option, line: true });
    }
    // No option the command does not take.
    const named = lines.flatMap((text) => /^\s+--([a-z-]+)/.exec(text)?.[1] ?? []);
    // Sorting makes the order irrelevant, but duplicates stay, so an option listed twice fails as
    // well.
    expect(named.sort()).toEqual([...options, 'help'].sort());
    // The first example must directly follow its heading. "run" is optional because npm test works
    // without it, and a port setting may come first.
    expect(help.stdout).toMatch(new RegExp(`Examples?:\\n  (PORT=\\d+ )?npm (run )?${name}\\b`));
  });

  it.each(COMMANDS)('$name refuses an unknown option with its usage and exits 2, before any content is read', ({ name, typo: [typed, meant] }) => {
    const close = result(`${name} typo`);
    const far = result(`${name} far`);
    for (const refused of [close, far]) {
      expect(refused.status).toBe(2);
      expect(refused.stdout).toBe('');
      // refuseUsage writes three lines: the fault, the usage and the pointer to --help. trimEnd
      // drops the final newline, which would otherwise count as a fourth.
      const lines = refused.stderr.trimEnd().split('\n');
      expect(lines[1]).toMatch(new RegExp(`^Usage: npm run ${name}\\b`));
      // Its own line, not Node's hint or a stack trace.
      expect(lines).toHaveLength(3);
      // Node's own parseArgs errors put option names in single quotes, so a quote here would mean
      // its message got through.
      expect(lines[0]).not.toContain("'");
    }
    // closestOption allows a third of the typed length in edits, at least one. For --webiste that
    // is 2, and the swapped letters cost 1; --catalog is exactly 2 edits from catalogue.
    expect(close.stderr.split('\n')[0]).toMatch(new RegExp(`^${name}: .*\\(did you mean --${meant}\\?\\)$`));
    expect(close.stderr).toContain(typed.split('=')[0]);
    // Four letters allow one edit, and no option name contains a z, so nothing is close enough to
    // suggest.
    expect(far.stderr.split('\n')[0]).toBe(`${name}: unknown option --zzzz`);
  });

  it('writes nothing and starts nothing for --help or a refused option', () => {
    // beforeAll has finished all its jobs by now, so this comparison also covers the four runs
    // refused for their content.
    expect(stamps()).toEqual(stampsBefore);
  });

  it.each(['site:build', 'site:check', 'owner:check', 'build:web'])('%s exits 1 on refused content', (name) => {
    const refused = result(`${name} refused`);
    expect(refused.status).toBe(1);
    // Matches the indented "at" lines of a stack trace: a refusal has to be a message, not an
    // uncaught error.
    expect(refused.stderr).not.toMatch(/^\s+at /m);
  });

  it('has bench check the parts --only names before measuring any', async () => {
    // A valid part comes first and the wrong one second, so a check made part by part while
    // measuring would start work before it refused.
    const refused = await run([...node('scripts/bench.mjs'), '--only', `${BENCH_PARTS[0].name},${BENCH_PARTS[1].name}x`], {});
    expect(refused.status).toBe(2);
    expect(refused.stderr.split('\n')[0]).toBe(`bench: --only takes ${BENCH_PARTS.map((part) => part.name).join(', ')}; not "${BENCH_PARTS[1].name}x" (did you mean ${BENCH_PARTS[1].name}?)`);
  });
});

describe('reading a command line', () => {
  const command = {
    name: 'demo',
    description: 'A demonstration.',
    options: { out: { type: 'string', value: 'DIR', description: 'where', default: 'dist/' }, quiet: { type: 'boolean', description: 'say less', default: 'off' } },
    positionals: { name: 'FILE...', description: 'the files' },
    examples: ['npm run demo -- a.json'],
  } as const satisfies Command;

  it.each([
    [['--out'], '--out needs a value (DIR)'],
    [['--out', '--quiet'], '--out needs a value (DIR)'],
    [['-q'], 'unknown option -q (did you mean --quiet?)'],
    [['--quiet=no', '--help=yes'], '--quiet takes no value'],
    [['--QUIET'], 'unknown option --QUIET (did you mean --quiet?)'],
    [['--o'], 'unknown option --o (did you mean --out?)'],
    [['--verbose'], 'unknown option --verbose'],
    [['--quie'], 'unknown option --quie (did you mean --quiet?)'],
    [['--x\u001b[2J'], 'unknown option --x\\u001b[2J'],
  ])('refuses %j: %s', (args, fault) => {
    expect(parseCommandLine(command, args)).toEqual({ fault });
  });

  // An inline value may be empty, so --out= passes where a bare --out fails. After --, the word
  // --help is a positional and prints no help. -h works although the options don't declare it,
  // because parseCommandLine looks for its raw name.
  it.each([
    [['--out', 'x', 'a.json'], { values: { out: 'x' }, positionals: ['a.json'] }],
    [['--out=', '--quiet', '--', '--help'], { values: { out: '', quiet: true }, positionals: ['--help'] }],
    [['a.json', '-h'], 'help'],
  ])('reads %j', (args, expected) => {
    const parsed = parseCommandLine(command, args);
    if (expected === 'help') expect('help' in parsed && parsed.help.startsWith('npm run demo: A demonstration.')).toBe(true);
    else expect(parsed).toEqual(expected);
  });

  it('takes no positional when the command names none', () => {
    // Takes positionals off the command by destructuring, which leaves the shared one intact for
    // the other tests.
    const { positionals: _none, ...without } = command;
    expect(parseCommandLine(without, ['a.json'])).toEqual({ fault: 'unexpected argument "a.json"' });
  });
});
