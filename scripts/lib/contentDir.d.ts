/** The absolute path of the content folder in use: ORVANTA_CONTENT_DIR, else `content/` at the root. */
export function contentDir(env?: Readonly<Record<string, string | undefined>>): string;
/** The project-relative folder of the app's packaged copies of the built-in pictures, for the content folder `dir`. */
export function packagedPicturesDir(dir?: string): string;
/** With another owner's content folder in use, points tsx at a tsconfig that maps `@content/…` there (TSX_TSCONFIG_PATH in `env`). */
export function pointTsxAtContent(env?: Record<string, string | undefined>): void;
/** `content/` at the root. */
export const DEFAULT_CONTENT_DIR: string;
