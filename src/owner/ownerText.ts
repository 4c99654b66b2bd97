/** The owner's texts that name the app or the owner: `{appName}`, `{callName}` and `{ownerName}` in them stand for the content's names. */
import { identityContent, profileContent, textsContent, type TextsContent } from './content';

/** The names a text of the owner's may hold in braces, with what each stands for. */
export interface OwnerTextNames {
  /** The app's name (`content/identity.json` name). */
  appName: string;
  /** The name the app's texts call the owner by (`content/profile.json` owner.callName). */
  callName: string;
  /** The owner's full name (`content/profile.json` owner.name). */
  ownerName: string;
}

/** The names of the content in use. */
export const OWNER_TEXT_NAMES: Readonly<OwnerTextNames> = {
  appName: identityContent.name,
  callName: profileContent.owner.callName,
  ownerName: profileContent.owner.name,
};

/** The text with each `{appName}`, `{callName}` and `{ownerName}` replaced by its name; other braces stay as written. */
export function ownerText(text: string, names: Readonly<OwnerTextNames> = OWNER_TEXT_NAMES): string {
  return text.replace(/\{(appName|callName|ownerName)\}/g, (_match, name: keyof OwnerTextNames) => names[name]);
}

/** Every value of a record of texts with its names filled in, nested records and all. */
function filled<T>(value: T): T {
  if (typeof value === 'string') return ownerText(value) as T;
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, filled(member)])) as T;
}

/** `content/texts.json` with its names filled in: what the screens and page heads show. */
export const OWNER_TEXTS: TextsContent = filled(textsContent);
