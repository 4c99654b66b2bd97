/**
 * The one home of the website root: which root a build uses, the rule every root follows, and
 * which hosts are this machine's own. The app, its links, the app config and the kit import it.
 */
// The shipped root is the owner's own value: `content/website.json`.
import { websiteContent } from './content';

/** The owner's website root as shipped: secure scheme and host, no path, no trailing "/". */
export const SHIPPED_WEBSITE_URL = websiteContent.websiteRoot;

/** A root or address without its trailing "/" (however many), so a path joins it with one. */
export function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/**
 * The root a build uses: `EXPO_PUBLIC_WEBSITE_URL` when the build sets it (local preview,
 * browser tests), else the shipped root. A trailing "/" is dropped so paths join cleanly.
 */
export function resolveWebsiteRoot(override: string | undefined): string {
  const value = override?.trim();
  return withoutTrailingSlash(value ? value : SHIPPED_WEBSITE_URL);
}

// Expo inlines only this literal form of the variable at build time.
export const WEBSITE_URL = resolveWebsiteRoot(process.env.EXPO_PUBLIC_WEBSITE_URL);

/** The host of a web address, without scheme, path, query or fragment ("https://a.com/x" → "a.com"). */
export function domainOf(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').split(/[/?#]/)[0] ?? '';
}

/** The domain of the owner's website as visitors read it; follows the build's website root. */
export const WEBSITE_DOMAIN = domainOf(WEBSITE_URL);

const LOOPBACK_HOST = /^(?:localhost|127(?:\.\d{1,3}){3}|\[::1\])$/;

/**
 * Whether a host (lower case, without port; IPv6 in brackets) is this machine's own: the only
 * hosts a root, a manifest's address or a link may reach over plain http (the local preview and
 * the tests).
 */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOST.test(hostname);
}

/** True for a website root on this machine (the preview and the browser tests), which no phone holds a catalogue of. */
export function isLoopbackWebsite(website: string): boolean {
  try {
    return isLoopbackHost(new URL(website).hostname);
  } catch {
    return false;
  }
}

/** The rule every website root follows, quoted by each refusal. */
export const WEBSITE_ROOT_RULE =
  'a website root is https://host or https://host:port, with no user, path, query or fragment (http:// only for a loopback address such as http://127.0.0.1:8080)';

export type WebsiteRoot = { ok: true; root: string } | { ok: false; error: string };

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

function isHostName(hostname: string): boolean {
  if (IPV4.test(hostname) || /^\[[0-9a-f:.]+\]$/.test(hostname)) return true;
  return hostname.length <= 253 && hostname.split('.').every((label) => LABEL.test(label));
}

/**
 * The website root from an option or the build's setting, checked and written one way:
 * lower-case scheme and host, the default port and a trailing "/" dropped. The text is read as
 * typed, before a URL parser could quietly drop an empty "?" or "#" or resolve "/..". A refusal
 * names what is wrong, then the rule. Node's URL reads the host: the kit and the app config call
 * this, the app itself only follows the root they let through.
 */
export function parseWebsite(value: string): WebsiteRoot {
  const refuse = (why: string): WebsiteRoot => ({ ok: false, error: `${why}: ${WEBSITE_ROOT_RULE}` });
  const text = value.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)?.[1]?.toLowerCase();
  if (scheme !== 'https' && scheme !== 'http') return refuse('it does not start with https://');
  const rest = text.slice(scheme.length + 3);
  const authority = /^[^/?#\\]*/.exec(rest)?.[0] ?? '';
  const after = rest.slice(authority.length);
  if (authority.includes('@')) return refuse('it holds a user name or password');
  if (after !== '' && after !== '/') {
    const mark = after.replace(/^\//, '')[0];
    return refuse(mark === '?' ? 'it has a query ("?")' : mark === '#' ? 'it has a fragment ("#")' : 'it has a path');
  }
  if (authority === '') return refuse('it has no host');
  if (/[\s\u0000-\u001f\u007f]/.test(authority)) return refuse('its host or port is not valid');
  if (/[^\x21-\x7e]/.test(authority)) return refuse('its host is not written in ASCII (write an international name in its xn-- form)');
  let url: URL;
  try {
    url = new URL(`${scheme}://${authority}`);
  } catch {
    return refuse('its host or port is not valid');
  }
  if (!isHostName(url.hostname)) return refuse('its host is not a valid name');
  if (url.port === '0') return refuse('its port is 0, which no server listens on');
  if (scheme === 'http' && !isLoopbackHost(url.hostname)) return refuse('it uses http:// for a host that is not a loopback address');
  return { ok: true, root: `${scheme}://${url.host}` };
}
