/** Nothing to edit here: the public face of this folder, whose other modules hold the owner's content. */
export { SHIPPED_WEBSITE_URL } from './website';
export { bookingConfig, contactConfig, socialConfig } from './settings';
export {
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
export { offerCatalogue } from './offerCatalogue';
export { STAND_INS, type StandIn } from './standIns';
