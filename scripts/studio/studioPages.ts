/** The editor's pages, one per content file the kit knows, each with the name and label the owner sees. */
import { CONTENT_FILES, type ContentFile } from '../content/rules';

/** The editor's pages, in the content files' order. */
export const STUDIO_FILES: readonly { file: ContentFile; name: string; label: string }[] = (
  Object.keys(CONTENT_FILES) as ContentFile[]
).map((file) => ({ file, name: CONTENT_FILES[file].page, label: CONTENT_FILES[file].label }));
