/**
 * Reads one dotted part: white space around it is ignored, an empty part is 0, and
 * anything but decimal digits (a sign, an exponent, "x") is not a number.
 */
function readPart(part: string): number {
  // String.prototype.trim strips exactly Zs, Zl, Zp, U+0009 to U+000D and U+FEFF.
  const text = part.trim();
  if (text === '') return 0;
  return /^[0-9]+$/.test(text) ? Number(text) : Number.NaN;
}

function firstThreeParts(version: string): [number, number, number] {
  const parts = version.split('.');
  return [readPart(parts[0] ?? ''), readPart(parts[1] ?? ''), readPart(parts[2] ?? '')];
}

/**
 * True when `version` is at least `minimum`, comparing the first three dotted parts in turn.
 * The comparison stops at the first pair that differs; a part that is not a number differs
 * from everything and makes the result false once reached. Free of React Native imports.
 */
export function isVersionAtLeast(version: string, minimum: string): boolean {
  const have = firstThreeParts(version);
  const need = firstThreeParts(minimum);
  for (let i = 0; i < 2; i += 1) {
    if (have[i] !== need[i]) return have[i] >= need[i];
  }
  return have[2] >= need[2];
}
