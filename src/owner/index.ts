/** Nothing to edit here: the public face of the owner's content, whose files are in `content/` at the root. */
export {
  BOOKING_ICONS,
  appContent,
  bookingTypesContent,
  catalogueSource,
  categoriesContent,
  identityContent,
  inquiryTypesContent,
  textsContent,
  websiteContent,
  type BookingTypeContent,
  type CategoryContent,
  type IdentityContent,
  type InquiryTypeContent,
  type ListTexts,
  type TextsContent,
} from './content';
export { OWNER_TEXTS, OWNER_TEXT_NAMES, ownerText, type OwnerTextNames } from './ownerText';
export { bookingConfig, contactConfig, socialConfig } from './settings';
export {
  OWNER_CALL_NAME,
  credentials,
  education,
  profileBio,
  publications,
  researchAreas,
  socialLinks,
  type Credential,
  type EducationEntry,
  type ProfileBio,
  type Publication,
  type ResearchArea,
  type SocialLink,
} from './profile';
export { resolvedCatalogue, siteAddress } from './addresses';
export {
  SHIPPED_WEBSITE_URL,
  WEBSITE_DOMAIN,
  WEBSITE_ROOT_RULE,
  WEBSITE_URL,
  domainOf,
  isLoopbackHost,
  isLoopbackWebsite,
  parseWebsite,
  resolveWebsiteRoot,
  withoutTrailingSlash,
  type WebsiteRoot,
} from './website';
