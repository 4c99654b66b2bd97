/** The absolute path of the content folder in use: ORVANTA_CONTENT_DIR, else `content/` at the root. */
export function contentDir(env?: Readonly<Record<string, string | undefined>>): string;
export const DEFAULT_CONTENT_DIR: string;
