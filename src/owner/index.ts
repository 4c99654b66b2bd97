/** Nothing to edit here: the public face of the owner's content, whose files are in `content/` at the root. */
export { appContent, catalogueSource, websiteContent } from './content';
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
export { SHIPPED_WEBSITE_URL, WEBSITE_DOMAIN, WEBSITE_URL, domainOf, resolveWebsiteRoot } from './website';
