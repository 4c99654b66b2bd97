/** The file operations at most in flight at once. */
export const FILE_LIMIT: number;
/** A function that runs the tasks it is given, at most `max` at once, in the order given. */
export function limiter(max: number): <T>(task: () => T | Promise<T>) => Promise<T>;
/** Puts the file operations of `promises` (node:fs's) behind one limiter of `max`. */
export function boundFilePromises(promises: typeof import('node:fs').promises, max?: number): void;
/** `env` with the preload that bounds a Node process's file operations added to its NODE_OPTIONS. */
export function withBoundedFiles<T extends Record<string, string | undefined>>(env: T): T;
/** The preload's path. */
export const PRELOAD: string;
