/** The editor's pages, one per content file the kit knows, each with the name and label the owner sees. */
import { CONTENT_FILES, type ContentFile } from '../content/rules';

/** How the editor names the pages of the content files it knows, in the order the owner goes through them. */
const PAGES: Partial<Record<ContentFile, { name: string; label: string }>> = {
  'catalogue.json': { name: 'offers', label: 'Offers (products, services, featured)' },
  'profile.json': { name: 'profile', label: 'Profile (About screen)' },
  'settings.json': { name: 'settings', label: 'Contact and booking settings' },
  'categories.json': { name: 'categories', label: 'Offer categories (badges and chips)' },
  'texts.json': { name: 'texts', label: 'Texts about you (Home, lists, page descriptions)' },
  'booking-types.json': { name: 'booking-types', label: 'Booking types (Booking screen)' },
  'inquiry-types.json': { name: 'inquiry-types', label: 'Inquiry types (Contact screen)' },
  'identity.json': { name: 'identity', label: 'App name, package, colours and launcher picture' },
  'website.json': { name: 'website', label: 'Website root' },
  'release.json': { name: 'release', label: 'Release manifest and release notes' },
  'app.json': { name: 'app', label: 'App version and build' },
  'android-signing.json': { name: 'signing', label: 'Android signing fingerprints' },
};

/** The editor's pages: one per content file the kit knows, those above first. */
export const STUDIO_FILES: readonly { file: ContentFile; name: string; label: string }[] = [
  ...(Object.keys(PAGES) as ContentFile[]).filter((file) => file in CONTENT_FILES),
  ...(Object.keys(CONTENT_FILES) as ContentFile[]).filter((file) => !(file in PAGES)),
].map((file) => {
  const description: string = CONTENT_FILES[file];
  return { file, ...(PAGES[file] ?? { name: file.replace(/\.json$/, ''), label: description.replace(/^the /, '').replace(/^./, (first) => first.toUpperCase()) }) };
});
