/** Nothing to edit here: the contact, booking and profile settings, made from `content/settings.json` and `content/profile.json`. */

import { WEBSITE_URL } from './website';
import { profileContent, settingsContent } from './content';
import { siteAddress } from './addresses';

/** The address of the owner's profile link with this id, or the empty text when the profile has none. */
const profileLink = (id: string): string => {
  const link = profileContent.links.find((entry) => entry.id === id);
  return link ? String(siteAddress(link.url, WEBSITE_URL)) : '';
};

/** How visitors reach the owner. */
export const contactConfig = {
  email: settingsContent.email,
  website: WEBSITE_URL,
  whatsapp: settingsContent.whatsapp,
  linkedin: profileLink('linkedin'),
} as const;

/** How visitors book a consultation; `calendly` ships unconfigured. */
export const bookingConfig = {
  calendly: settingsContent.calendly,
  consultationEmail: contactConfig.email,
} as const;

/** The owner's public profiles: the profile links of the same ids. */
export const socialConfig = {
  website: contactConfig.website,
  linkedin: contactConfig.linkedin,
  googleScholar: profileLink('google-scholar'),
  orcid: profileLink('orcid'),
  researchGate: profileLink('researchgate'),
} as const;
