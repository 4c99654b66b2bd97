/**
 * The website addresses the Android app claims as its own (App Links). Imports only `./paths`,
 * so app.config.ts can load it as well as the app.
 */
import { OFFER_LIST_SEGMENTS, WEB_APP_BASE_PATH } from './paths';

/** The parts of a web address the app's links depend on. */
export interface WebAddressParts {
  /** "http" or "https", lower case. */
  scheme: string;
  /** The host name, lower case, without user info or port. */
  hostname: string;
  /** The port as written, or "" when the address names none (or names its scheme's default). */
  port: string;
  /** The path, without a trailing "/"; "" for a bare root. */
  path: string;
}

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };

/** Splits an http(s) address into its parts, or yields nothing for any other text. Never throws. */
export function parseWebAddress(address: string): WebAddressParts | undefined {
  const match = /^(https?):\/\/([^/?#]*)([^?#]*)/i.exec(address.trim());
  if (!match) return undefined;
  const scheme = match[1].toLowerCase();
  const authority = match[2].slice(match[2].lastIndexOf('@') + 1);
  const hostMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostMatch || hostMatch[1] === '') return undefined;
  const port = hostMatch[2] ?? '';
  return {
    scheme,
    hostname: hostMatch[1].toLowerCase(),
    port: port === DEFAULT_PORTS[scheme] ? '' : port,
    path: match[3].replace(/\/+$/, ''),
  };
}

/** One `<data>` element of an Android intent filter, as the app config writes it. */
export interface IntentFilterData {
  scheme: string;
  host: string;
  pathPrefix: string;
}

/** An Android intent filter in the app config's form (`android.intentFilters`). */
export interface AppLinkIntentFilter {
  action: 'VIEW';
  autoVerify: true;
  data: IntentFilterData[];
  category: ['BROWSABLE', 'DEFAULT'];
}

/** The path prefixes of the offer pages below a website root path ("/orvanta-app/products/" and the services one). */
export function offerPathPrefixes(rootPath = ''): string[] {
  return Object.values(OFFER_LIST_SEGMENTS).map((segment) => `${rootPath}${WEB_APP_BASE_PATH}/${segment}/`);
}

/**
 * The intent filter that lets Android open the website's offer pages in the app: https, the
 * website's host, and one path prefix per kind of offer, verified against the site's
 * assetlinks.json (`autoVerify`). App Links verify only over https, so the filter names https
 * whatever scheme the website root is written with. No filter for an address that is not a web address.
 */
export function offerAppLinkFilters(websiteRoot: string): AppLinkIntentFilter[] {
  const site = parseWebAddress(websiteRoot);
  if (!site) return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      data: offerPathPrefixes(site.path).map((pathPrefix) => ({ scheme: 'https', host: site.hostname, pathPrefix })),
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}
