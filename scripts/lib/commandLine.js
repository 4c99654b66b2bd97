// The kit's commands read their options through here, so each explains itself the same way:
// `--help` prints what the command does, every option with its default and an example, and
// exits 0 before the command does anything; a usage error (an unknown option, a missing value)
// prints one line, the usage and a "did you mean" where an option is close, and exits 2, apart
// from refused content, which the commands exit 1 for. CommonJS, like contentDir.js, so the
// TypeScript commands and the plain .mjs ones share it.
const { parseArgs } = require('node:util');

const HELP = { type: 'boolean', description: 'print this help and exit', default: 'off' };

/** The options a command takes, --help included. */
function allOptions(command) {
  return { ...command.options, help: HELP };
}

/** `--out DIR`, `--no-app`. */
function optionLabel(name, option) {
  return option.type === 'string' ? `--${name} ${option.value ?? 'VALUE'}` : `--${name}`;
}

/** The one-line usage: `npm run site:build -- [--out DIR] [--no-app] FILE...`. */
function usageLine(command) {
  const options = Object.entries(command.options).map(([name, option]) => `[${optionLabel(name, option)}]`);
  const words = [...options, ...(command.positionals ? [command.positionals.name] : [])];
  return `Usage: npm run ${command.name}${words.length > 0 ? ` -- ${words.join(' ')}` : ''}`;
}

/** Lines of `label  text`, the texts in one column. */
function columns(rows) {
  const width = Math.max(...rows.map(([label]) => label.length));
  return rows.map(([label, text]) => `  ${label.padEnd(width)}  ${text}`);
}

/** A paragraph broken into lines of at most `width` characters, at spaces. */
function wrap(text, width = 100) {
  const lines = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (line && line.length + 1 + word.length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  return [...lines, line];
}

/** The whole help text, ending in a newline. */
function helpText(command) {
  const lines = [...wrap(`npm run ${command.name}: ${command.description}`), '', usageLine(command), ''];
  if (command.positionals) lines.push('Arguments:', ...columns([[command.positionals.name, command.positionals.description]]), '');
  const options = Object.entries(allOptions(command)).map(([name, option]) => [optionLabel(name, option), `${option.description} (default: ${option.default})`]);
  lines.push('Options:', ...columns(options), '');
  for (const section of command.sections ?? []) lines.push(`${section.title}:`, ...columns(section.rows), '');
  const environment = Object.entries(command.environment ?? {});
  if (environment.length > 0) {
    lines.push('Environment:', ...columns(environment.map(([name, variable]) => [name, `${variable.description} (default: ${variable.default})`])), '');
  }
  lines.push(command.examples.length === 1 ? 'Example:' : 'Examples:', ...command.examples.map((example) => `  ${example}`), '');
  return `${lines.join('\n')}\n`;
}

/** Edit distance, an adjacent swap counting as one edit (so --webiste is one from --website). */
function distance(a, b) {
  const rows = Array.from({ length: a.length + 1 }, (_, i) => Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)));
  for (let i = 1; i <= a.length; i++) {
    for (let j = 1; j <= b.length; j++) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      rows[i][j] = Math.min(rows[i - 1][j] + 1, rows[i][j - 1] + 1, rows[i - 1][j - 1] + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) rows[i][j] = Math.min(rows[i][j], rows[i - 2][j - 2] + 1);
    }
  }
  return rows[a.length][b.length];
}

/** The name a mistyped one most likely meant: a few edits away, or the only one it begins. */
function closestOption(typed, names) {
  const name = typed.toLowerCase();
  const allowed = Math.max(1, Math.floor(name.length / 3));
  let best;
  for (const candidate of names) {
    const edits = distance(name, candidate);
    if (edits <= allowed && (!best || edits < best.edits)) best = { candidate, edits };
  }
  if (best) return best.candidate;
  const begun = names.filter((candidate) => candidate.startsWith(name));
  return begun.length === 1 ? begun[0] : undefined;
}

/** Shown without control characters: an argument is typed text, printed back on one line. */
const shown = (text) => JSON.stringify(text).slice(1, -1);

/** The first usage fault of the arguments, as one line; undefined when they are sound. */
function usageFault(command, tokens) {
  const options = allOptions(command);
  const names = Object.keys(options);
  for (const token of tokens) {
    if (token.kind === 'positional' && !command.positionals) return `unexpected argument "${shown(token.value)}"`;
    if (token.kind !== 'option') continue;
    const option = options[token.name];
    if (!option) {
      const typed = token.rawName.replace(/^-+/, '');
      const near = closestOption(typed, names);
      return `unknown option ${shown(token.rawName)}${near ? ` (did you mean --${near}?)` : ''}`;
    }
    if (token.rawName !== `--${token.name}`) return `unknown option ${shown(token.rawName)} (did you mean --${token.name}?)`;
    if (option.type === 'boolean' && token.value !== undefined) return `--${token.name} takes no value`;
    if (option.type === 'string' && (token.value === undefined || (!token.inlineValue && token.value.startsWith('-')))) {
      return `--${token.name} needs a value (${option.value ?? 'VALUE'})`;
    }
  }
  return undefined;
}

/**
 * Reads a command's arguments: `{ help }` for --help, `{ fault }` for a usage error (its one-line
 * message), else the values and positionals.
 */
function parseCommandLine(command, args) {
  const options = Object.fromEntries(Object.entries(allOptions(command)).map(([name, option]) => [name, { type: option.type }]));
  const { values, positionals, tokens } = parseArgs({ args: [...args], options, strict: false, allowPositionals: true, tokens: true });
  if (tokens.some((token) => token.kind === 'option' && (token.rawName === '--help' || token.rawName === '-h') && token.value === undefined)) return { help: helpText(command) };
  const fault = usageFault(command, tokens);
  if (fault) return { fault };
  delete values.help;
  return { values, positionals };
}

/** Prints a usage error with the command's usage, and exits 2. */
function refuseUsage(command, message) {
  process.stderr.write(`${command.name}: ${message}\n${usageLine(command)}\nnpm run ${command.name} -- --help describes every option.\n`);
  process.exit(2);
}

/** The command's values and positionals; prints the help and exits 0, or refuses a usage error with 2. */
function readCommandLine(command, args = process.argv.slice(2)) {
  const parsed = parseCommandLine(command, args);
  if (parsed.help !== undefined) {
    process.stdout.write(parsed.help);
    process.exit(0);
  }
  if (parsed.fault !== undefined) refuseUsage(command, parsed.fault);
  return parsed;
}

module.exports = { closestOption, helpText, parseCommandLine, readCommandLine, refuseUsage, usageLine };
