/** Reading the kit's JSON files, with failures as values that name the file. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { documentFault } from '@/json/documentFault';

import { jsonFaultText, parseJsonString, utf8Text } from './jsonSyntax';

export type JsonRead = { ok: true; document: unknown } | { ok: false; error: string };

/** The parsed document of a JSON file, or why it could not be had. */
export function readJsonFile(file: string): JsonRead {
  let data: Buffer;
  try {
    data = readFileSync(file);
  } catch (error) {
    return { ok: false, error: `cannot read the file (${error instanceof Error ? error.message : String(error)})` };
  }
  const decoded = utf8Text(data);
  if (!decoded.ok) return { ok: false, error: jsonFaultText(decoded.fault) };
  return parseJsonText(decoded.text);
}

/** The document a JSON text holds, or why it is not one: where it breaks (a member named twice included), by line and column. */
export function parseJsonText(text: string): JsonRead {
  const parsed = parseJsonString(text);
  if (!parsed.ok) return parsed;
  const { document } = parsed;
  // Deeper documents would overflow the call stack of every later step that writes or walks them.
  const fault = documentFault(document, { finiteNumbers: false });
  return fault ? { ok: false, error: `not a usable document: ${fault}` } : { ok: true, document };
}

/** A path as messages show it: relative to the working folder when inside it. */
export function displayPath(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative && !relative.startsWith('..') && !path.isAbsolute(relative) ? relative : file;
}
