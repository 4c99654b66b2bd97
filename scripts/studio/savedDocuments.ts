/**
 * A saved document as the studio writes it: its members in the file's order, and the catalogue's
 * version raised when its offers changed.
 */
type Members = Record<string, unknown>;
const isRecord = (value: unknown): value is Members => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Key-sorted JSON text, so two documents compare by content whatever their member order. */
const canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, member: unknown) =>
    isRecord(member) ? Object.fromEntries(Object.keys(member).sort().map((key) => [key, member[key]])) : member,
  );

/**
 * The offers as they will be saved: when anything but the version and its date changed and the
 * version did not rise above the file's, the version rises by one and the date is today's.
 */
export function withRaisedVersion(next: Members, current: unknown, now: Date): Members {
  if (!isRecord(current) || typeof current.catalogVersion !== 'number') return next;
  const strip = ({ catalogVersion: _version, updatedAt: _at, ...rest }: Members) => rest;
  const changed = canonical(strip(next)) !== canonical(strip(current));
  const version = typeof next.catalogVersion === 'number' ? next.catalogVersion : current.catalogVersion;
  if (!changed || version > current.catalogVersion) return next;
  return { ...next, catalogVersion: current.catalogVersion + 1, updatedAt: now.toISOString().replace(/\.\d{3}Z$/, 'Z') };
}

/**
 * A saved document with its members in the order the file had them (new ones after), so a save
 * changes only the lines of the values the owner changed.
 */
export function inFileOrder(next: unknown, current: unknown): unknown {
  if (Array.isArray(next)) return next.map((item, index) => inFileOrder(item, Array.isArray(current) ? current[index] : undefined));
  if (!isRecord(next)) return next;
  const order = isRecord(current) ? Object.keys(current).filter((key) => key in next) : [];
  const keys = [...order, ...Object.keys(next).filter((key) => !order.includes(key))];
  return Object.fromEntries(keys.map((key) => [key, inFileOrder(next[key], isRecord(current) ? current[key] : undefined)]));
}
