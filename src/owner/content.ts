/**
 * Nothing to edit here: the owner's content files (the `content/` folder at the root), as the
 * app imports them when it is built. Their rules are the JSON Schemas in `content/schemas/`;
 * `npm test`, `npm run owner:check` and the editor (`npm run studio`) hold the files to them.
 */
import appFile from '@content/app.json';
import bookingTypesFile from '@content/booking-types.json';
import catalogueFile from '@content/catalogue.json';
import categoriesFile from '@content/categories.json';
import identityFile from '@content/identity.json';
import inquiryTypesFile from '@content/inquiry-types.json';
import profileFile from '@content/profile.json';
import settingsFile from '@content/settings.json';
import textsFile from '@content/texts.json';
import websiteFile from '@content/website.json';

import type { IconName } from '@/icons';

/** `content/app.json`: the installed release, written once for the app config, the update check and the Update Center. */
export interface AppContent {
  /** Dotted version text, such as "1.0.1". */
  version: string;
  /** The build number; Android's `versionCode`. */
  build: number;
}

/** `content/website.json`. */
export interface WebsiteContent {
  /** https:// and the host, no path. */
  websiteRoot: string;
}

/** `content/settings.json`: how visitors reach the owner. */
export interface SettingsContent {
  email: string;
  /** WhatsApp's click-to-chat address followed by the number, digits only. */
  whatsapp: string;
  /** The booking page; "PLACEHOLDER" in it leaves booking to e-mail. */
  calendly: string;
}

export interface OwnerIdentity {
  name: string;
  /** The name the app's texts address the owner by ("Hello <name>," in an inquiry). */
  callName: string;
  title: string;
  tagline: string;
  location: string;
  timezone: string;
  affiliation: string;
  affiliationZh: string;
  /** Paragraphs separated by an empty line. */
  bio: string;
}

export interface EducationEntry {
  degree: string;
  school: string;
  /** The institution's name in Chinese script, where it has one. */
  schoolZh?: string;
  location: string;
  year: number;
}

export interface ResearchArea {
  id: string;
  name: string;
  description: string;
}

export interface Credential {
  id: string;
  title: string;
  issuer: string;
  verified: boolean;
  /** The credential's public badge page, where one exists. */
  url?: string;
}

export interface Publication {
  id: string;
  title: string;
  authors: string;
  venue: string;
  year: number;
  /** "book", or another kind of publication shown by its own name. */
  type: string;
  url?: string;
}

/**
 * The icons a profile link may take: the `enum` of `icon` in profile.schema.json, listed here
 * too so the app's icon subset holds each of them (`npm run icons` reads the code's names).
 */
export const PROFILE_LINK_ICONS = [
  'globe',
  'logo-linkedin',
  'school',
  'document-text',
  'flask',
  'business',
  'briefcase',
  'library',
  'mail',
  'person-circle',
  'git-network',
  'storefront',
] as const satisfies readonly IconName[];

export interface SocialLink {
  id: string;
  label: string;
  url: string;
  icon: (typeof PROFILE_LINK_ICONS)[number];
}

/** `content/profile.json`: what the About screen shows. Addresses may begin with "/" for the owner's website. */
export interface ProfileContent {
  owner: OwnerIdentity;
  education: EducationEntry[];
  researchAreas: ResearchArea[];
  credentials: Credential[];
  publications: Publication[];
  links: SocialLink[];
}

/** `content/identity.json`: the app's own name, how Android knows it, its brand colours and launcher picture. */
export interface IdentityContent {
  /** The app's name as visitors see it. */
  name: string;
  /** The installed web app's name under its icon. */
  shortName: string;
  /** The line under the name. */
  tagline: string;
  /** The Android application id, also Google Play's `id=`. */
  androidPackage: string;
  /** The app's own link scheme, without "://". */
  scheme: string;
  /** The two brand colours, #RRGGBB, and any of their shades the owner chose; the theme makes the others. */
  colors: { primary: string; accent: string; primaryLight?: string; primaryDark?: string; accentLight?: string; accentDark?: string };
  /** The launcher's source picture, a file in the content folder. */
  icon: string;
}

/**
 * The icons a booking type may take: the `enum` of `icon` in booking-types.schema.json, listed
 * here too so the app's icon subset holds each of them.
 */
export const BOOKING_ICONS = [
  'flask',
  'git-network',
  'bulb',
  'mic',
  'chatbubbles',
  'school',
  'book',
  'briefcase',
  'business',
  'calendar',
  'person',
  'globe',
  'library',
  'storefront',
  'cube',
  'build',
  'time',
  'home',
  'document-text',
  'mail',
] as const satisfies readonly IconName[];

/** One kind of consultation, as `content/booking-types.json` writes it (texts may name `{callName}` and the like). */
export interface BookingTypeContent {
  id: string;
  title: string;
  description: string;
  /** As shown to the visitor, not a number. */
  duration: string;
  icon: (typeof BOOKING_ICONS)[number];
}

/** One offer category, as `content/categories.json` writes it: its key and its two labels. */
export interface CategoryContent {
  key: string;
  /** The badge on one offer's card ("Book"). */
  badge: string;
  /** The filter chip's label for the category ("Books"). */
  chip: string;
}

/** One kind of inquiry, as `content/inquiry-types.json` writes it. */
export interface InquiryTypeContent {
  key: string;
  label: string;
  description: string;
}

/** An offer list's header and its page's description. */
export interface ListTexts {
  title: string;
  subtitle: string;
  description: string;
}

/** `content/texts.json`: the app's texts that describe the owner and their field. */
export interface TextsContent {
  home: { welcomeTitle: string; introduction: string };
  products: ListTexts;
  services: ListTexts;
  about: { description: string; researchTitle: string; publicationsTitle: string };
  /** Where the app can be had besides the website: the Share App screen's Stores line, and the last sentence of its security note. */
  shareApp: { stores: string; storesNote: string };
  /** The line under the Update Center's catalogue check. */
  catalogueSubtitle: string;
  shareMessage: string;
  previewCardFootnote: string;
}

// JSON imports type their texts as plain strings; the schemas hold the narrower rules (icon names among them).
export const appContent: AppContent = appFile;
export const websiteContent: WebsiteContent = websiteFile;
export const settingsContent: SettingsContent = settingsFile;
export const profileContent = profileFile as ProfileContent;
export const identityContent: IdentityContent = identityFile;
export const bookingTypesContent = bookingTypesFile.types as readonly BookingTypeContent[];
export const textsContent: TextsContent = textsFile;
export const categoriesContent: readonly CategoryContent[] = categoriesFile.categories;
export const inquiryTypesContent: readonly InquiryTypeContent[] = inquiryTypesFile.types;
/** `content/catalogue.json`, the source of both the built-in and the published catalogue. */
export const catalogueSource: unknown = catalogueFile;
