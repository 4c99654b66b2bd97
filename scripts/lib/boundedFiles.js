// Node holds a file open from the start of an asynchronous read or write to its end, and a
// program that starts thousands of them at once (Expo's export writes every page of the site
// together) runs out of file descriptors (EMFILE) however high the limit. A limiter holds the
// tasks beyond a bound until earlier ones finish; plain JavaScript so that a Node process can
// take it with --require before any of its modules load.

/** The file operations at most in flight at once: far under any system's limit, and enough to keep the disk busy. */
const FILE_LIMIT = 64;

/** A function that runs the tasks it is given, at most `max` at once, in the order given. */
function limiter(max) {
  if (!Number.isInteger(max) || max < 1) throw new RangeError(`a limiter runs at least one task at a time, not ${max}`);
  let active = 0;
  let queue = [];
  let head = 0;
  const next = () => {
    while (active < max && head < queue.length) {
      const { task, resolve, reject } = queue[head];
      queue[head] = undefined;
      head += 1;
      active += 1;
      new Promise((started) => started(task()))
        .then(resolve, reject)
        .finally(() => {
          active -= 1;
          next();
        });
    }
    if (head === queue.length) {
      queue = [];
      head = 0;
    }
  };
  return (task) =>
    new Promise((resolve, reject) => {
      queue.push({ task, resolve, reject });
      next();
    });
}

/** The promise-based file operations that open a file and close it when done, each of them bounded. */
const BOUNDED_OPERATIONS = ['readFile', 'writeFile', 'appendFile', 'copyFile'];

/** Puts the file operations of `promises` (node:fs's) behind one limiter of `max`. Bounding twice is a no-op. */
function boundFilePromises(promises, max = FILE_LIMIT) {
  if (promises.__orvantaBounded) return;
  const run = limiter(max);
  for (const name of BOUNDED_OPERATIONS) {
    const original = promises[name];
    promises[name] = (...args) => run(() => original.apply(promises, args));
  }
  Object.defineProperty(promises, '__orvantaBounded', { value: true });
}

/** The preload that bounds a Node process's file operations, for its NODE_OPTIONS (`--require <this>`). */
const PRELOAD = require.resolve('./boundedFiles.preload.js');

/** `env` with the preload added to its NODE_OPTIONS. */
function withBoundedFiles(env) {
  const preload = `--require ${JSON.stringify(PRELOAD)}`;
  const options = env.NODE_OPTIONS ?? '';
  return options.includes(PRELOAD) ? env : { ...env, NODE_OPTIONS: options ? `${options} ${preload}` : preload };
}

module.exports = { FILE_LIMIT, limiter, boundFilePromises, withBoundedFiles, PRELOAD };
