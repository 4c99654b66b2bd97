export interface BenchPart {
  readonly name: string;
  /** 'jest' for the figures measured under Jest, else the script (from the root) that measures the part. */
  readonly script: string;
  readonly description: string;
}

export const BENCH_PARTS: readonly BenchPart[];
/** The script that measures the build and browser parts and prints the targets. */
export const MAIN_SCRIPT: string;
