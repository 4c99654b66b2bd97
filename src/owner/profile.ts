/** Nothing to edit here: the About screen's content, made from `content/profile.json`. */

import { WEBSITE_URL } from './website';
import { siteAddress } from './addresses';
import { profileContent, type Credential, type EducationEntry, type Publication, type ResearchArea, type SocialLink } from './content';
import { contactConfig } from './settings';

export type { Credential, EducationEntry, Publication, ResearchArea, SocialLink };

/** The owner's biography and identity. */
export interface ProfileBio {
  name: string;
  /** The owner's roles, on one line. */
  title: string;
  tagline: string;
  location: string;
  /** The time zone with its offset from UTC. */
  timezone: string;
  email: string;
  affiliation: string;
  affiliationZh: string;
  /** Paragraphs separated by an empty line. */
  bio: string;
}

const { owner } = profileContent;
const address = <T extends { url?: string }>(row: T): T => (row.url === undefined ? row : { ...row, url: String(siteAddress(row.url, WEBSITE_URL)) });

export const profileBio: ProfileBio = {
  name: owner.name,
  title: owner.title,
  tagline: owner.tagline,
  location: owner.location,
  timezone: owner.timezone,
  email: contactConfig.email,
  affiliation: owner.affiliation,
  affiliationZh: owner.affiliationZh,
  bio: owner.bio,
};

/** The name the app's fixed texts address the owner by. */
export const OWNER_CALL_NAME = owner.callName;

/** Degrees, newest first. */
export const education: readonly EducationEntry[] = profileContent.education;
export const researchAreas: readonly ResearchArea[] = profileContent.researchAreas;
export const credentials: readonly Credential[] = profileContent.credentials.map(address);
/** Books and papers, newest first. */
export const publications: readonly Publication[] = profileContent.publications.map(address);
/** Public profile pages, in the order the Connect grid shows them. */
export const socialLinks: readonly SocialLink[] = profileContent.links.map(address);
