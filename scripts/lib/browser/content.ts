/**
 * What the browser tests expect of the owner, read from the content the build was made from
 * (content/, or the folder ORVANTA_CONTENT_DIR names), so the tests hold for any owner.
 */
import { buildEmailLink } from '@/actions/deviceActions';
import { offerCatalogue } from '@/catalogue/builtInCatalogue';
import type { Offer } from '@/catalogue/types';
import { appConfig } from '@/config';
import { OWNER_TEXTS, contactConfig } from '@/owner';

export { INSTALLED, NEXT_RELEASE } from './release';

/** The app's name, as its texts and page titles show it. */
export const APP_NAME = appConfig.name;

/** The app's short name, as the web app manifest gives it. */
export const APP_SHORT_NAME = appConfig.shortName;

/** The title Home greets visitors with: a sign that the first screen is drawn. */
export const HOME_TITLE = OWNER_TEXTS.home.welcomeTitle;

/** The owner's e-mail address as the start of a mailto: link (its address encoded, as links carry it). */
export const OWNER_MAILTO = buildEmailLink(contactConfig.email) ?? `mailto:${contactConfig.email}`;

/** The built-in offers, products first, each list in the order the app shows it. */
export const BUILT_IN_OFFERS: readonly Offer[] = [...offerCatalogue.products, ...offerCatalogue.services];

/** A built-in offer of each kind: the catalogue's first. */
export const FIRST_PRODUCT = offerCatalogue.products[0];
export const FIRST_SERVICE = offerCatalogue.services[0];
