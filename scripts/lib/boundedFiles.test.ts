/**
 * @jest-environment node
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { PRELOAD, boundFilePromises, limiter, withBoundedFiles } from './boundedFiles';

/** A task that records how many tasks run beside it, and settles when told. */
function recorder() {
  let running = 0;
  let most = 0;
  const order: number[] = [];
  const releases: (() => void)[] = [];
  // Calling task(n) only builds the function; counting starts when the limiter calls it, so
  // `order` and `most` reflect real starts, not submissions.
  const task = (n: number, fail = false) => () => {
    running += 1;
    most = Math.max(most, running);
    order.push(n);
    return new Promise<number>((resolve, reject) =>
      releases.push(() => {
        // Counted down before the promise settles, so the task the limiter starts in its place is
        // not counted as running beside this one.
        running -= 1;
        if (fail) reject(new Error(`task ${n} failed`));
        else resolve(n);
      }),
    );
  };
  // Settles every task started so far, then lets the limiter start the next ones.
  const releaseAll = async () => {
    while (releases.length > 0) {
      // splice(0) empties the list before any release runs, so tasks started afterwards gather for
      // the next round.
      releases.splice(0).forEach((release) => release());
      // Waiting for setImmediate lets the pending promise callbacks run, in which the limiter
      // frees its slots and starts more. With a bound of 3, 100 tasks take 34 rounds: 33 of three
      // and one of a single task.
      await new Promise((resolve) => setImmediate(resolve));
    }
  };
  // `most` is returned as a function because the number goes on changing; `order` can be handed
  // out as the array itself.
  return { task, releaseAll, most: () => most, order };
}

describe('limiter', () => {
  it.each([1, 3, 64])('runs at most %i tasks at once, all of them, in the order given', async (max) => {
    const run = limiter(max);
    const { task, releaseAll, most, order } = recorder();
    // All 100 tasks are handed over before any is released. The results are awaited only after
    // releaseAll, as no task would settle otherwise.
    const results = Promise.all(Array.from({ length: 100 }, (_, n) => run(task(n))));
    await releaseAll();
    expect(await results).toEqual(Array.from({ length: 100 }, (_, n) => n));
    // An exact match: the limiter must also fill its bound, not merely stay under it.
    expect(most()).toBe(max);
    expect(order).toEqual(Array.from({ length: 100 }, (_, n) => n));
  });

  // With a bound of 2, tasks 0 and 1 start at once and the other two wait. Were a slot not freed
  // on failure, task 1 and the throwing task would hold both, task 3 would never start and the
  // outcomes would never settle.
  it('passes a failure to its own caller and goes on with the rest, a task that throws at once included', async () => {
    const run = limiter(2);
    const { task, releaseAll } = recorder();
    const outcomes = Promise.allSettled([
      run(task(0)),
      run(task(1, true)),
      run(() => {
        throw new Error('thrown');
      }),
      run(task(3)),
    ]);
    await releaseAll();
    expect((await outcomes).map((outcome) => (outcome.status === 'fulfilled' ? outcome.value : (outcome.reason as Error).message))).toEqual([0, 'task 1 failed', 'thrown', 3]);
  });

  // Zero, a negative number or NaN would leave every task waiting forever, since the limiter
  // starts one only while `active < max`.
  it.each([0, -1, 1.5, Number.NaN])('refuses a bound of %p', (max) => {
    expect(() => limiter(max)).toThrow(RangeError);
  });
});

describe('bounded file operations', () => {
  it('puts writes and reads behind one bound, once however often it is asked', async () => {
    const { task, releaseAll, most } = recorder();
    let n = 0;
    const fake = { writeFile: () => task(n++)(), readFile: () => task(n++)(), appendFile: () => task(n++)(), copyFile: () => task(n++)() };
    const promises = fake as unknown as typeof import('node:fs').promises;
    boundFilePromises(promises, 4);
    // The second call finds the marker left by the first and returns without wrapping again.
    boundFilePromises(promises, 4);
    // Reads and writes alternate, so separate limiters for each would let 8 run together; a peak
    // of 4 shows they share one.
    const all = Promise.all(Array.from({ length: 40 }, (_, k) => (k % 2 ? promises.writeFile('a', '') : promises.readFile('a'))));
    await releaseAll();
    await all;
    expect(most()).toBe(4);
  });

  it('adds its preload to NODE_OPTIONS once, keeping the options there', () => {
    const env = withBoundedFiles({ NODE_OPTIONS: '--max-old-space-size=4096' });
    expect(env.NODE_OPTIONS).toBe(`--max-old-space-size=4096 --require ${JSON.stringify(PRELOAD)}`);
    // The preload's path is already among the options, so a second pass adds nothing.
    expect(withBoundedFiles(env)).toEqual(env);
    expect(withBoundedFiles<Record<string, string | undefined>>({}).NODE_OPTIONS).toBe(`--require ${JSON.stringify(PRELOAD)}`);
  });

  // A process allowed 100 open files writes 2,000 at once, as Expo's export writes a large site's pages.
  it.each([
    ['runs out of file descriptors without the preload', false],
    ['writes them all with it', true],
  ])('a process writing thousands of files at once %s', (_case, bounded) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'orvanta-bounded-'));
    try {
      const script = `Promise.all(Array.from({ length: 2000 }, (_, n) => require('node:fs').promises.writeFile(require('node:path').join(${JSON.stringify(dir)}, n + '.txt'), 'page ' + n))).then(() => console.log('done'), (error) => { console.log(error.code); process.exit(1); });`;
      // The unbounded case clears NODE_OPTIONS, so a preload inherited from the surrounding
      // process cannot bound it too.
      const env = bounded ? withBoundedFiles({ ...process.env }) : { ...process.env, NODE_OPTIONS: '' };
      // The lowered limit holds for the shell and the Node process that replaces it, not for the
      // test runner. The script arrives as $0, the first argument after the command string, which
      // spares it any shell quoting.
      const result = spawnSync('sh', ['-c', `ulimit -n 100 && exec "${process.execPath}" -e "$0"`, script], { env, encoding: 'utf8' });
      if (bounded) {
        expect(result.stdout.trim()).toBe('done');
        // Counts the files too: the 64 operations allowed at once leave room under the 100
        // descriptors for those Node itself holds open.
        expect(readdirSync(dir)).toHaveLength(2000);
      } else {
        // Shows that the limit really bites, without which the bounded case would prove nothing.
        expect(result.stdout.trim()).toBe('EMFILE');
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
