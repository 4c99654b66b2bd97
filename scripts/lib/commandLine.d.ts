/** One option of a kit command. Its default is what the help shows; the command applies it. */
export interface CommandOption {
  readonly type: 'string' | 'boolean';
  /** What the option does, lower case, no full stop. */
  readonly description: string;
  /** The default as the help shows it: `dist-site/`, `off`, `every part`. */
  readonly default: string;
  /** The value's name in the usage, for a string option: `DIR`, `URL`. */
  readonly value?: string;
}

export interface Command {
  /** The npm script: `site:build`. */
  readonly name: string;
  /** What the command does, in a sentence or two. */
  readonly description: string;
  readonly options: Readonly<Record<string, CommandOption>>;
  /** The arguments after the options, when the command takes any: `FILE...`. */
  readonly positionals?: { readonly name: string; readonly description: string };
  /** Further lists the help shows after the options, such as the parts a command can run. */
  readonly sections?: readonly { readonly title: string; readonly rows: readonly (readonly [string, string])[] }[];
  /** Environment variables the command reads. */
  readonly environment?: Readonly<Record<string, { readonly description: string; readonly default: string }>>;
  readonly examples: readonly string[];
}

export type CommandValues<C extends Command> = {
  [Name in keyof C['options']]?: C['options'][Name]['type'] extends 'boolean' ? boolean : string;
};

export interface ParsedCommandLine<C extends Command> {
  readonly values: CommandValues<C>;
  readonly positionals: string[];
}

export type CommandLineOutcome<C extends Command> = ParsedCommandLine<C> | { readonly help: string } | { readonly fault: string };

export function parseCommandLine<C extends Command>(command: C, args: readonly string[]): CommandLineOutcome<C>;
export function readCommandLine<C extends Command>(command: C, args?: readonly string[]): ParsedCommandLine<C>;
export function refuseUsage(command: Command, message: string): never;
export function closestOption(typed: string, names: readonly string[]): string | undefined;
export function helpText(command: Command): string;
export function usageLine(command: Command): string;
