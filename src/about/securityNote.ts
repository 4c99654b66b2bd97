import { OWNER_TEXTS, identityContent } from '@/owner';

/**
 * The security advice for the website at `domain`, as the Share App screen and the download page
 * both give it: where to get the app safely, then the owner's word on the stores.
 */
export function securityNote(domain: string): string {
  return (
    `Download only from the official ${domain} website. Do not install ${identityContent.name} APK files from unofficial sources. ` +
    OWNER_TEXTS.shareApp.storesNote
  );
}
