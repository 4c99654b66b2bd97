/**
 * The rule every website root follows, for the build and the kit: a root the kit would refuse
 * or rewrite would have the app fetch the wrong addresses.
 */

/** The rule every website root follows, quoted by each refusal. */
export const WEBSITE_ROOT_RULE =
  'a website root is https://host or https://host:port, with no user, path, query or fragment (http:// only for a loopback address such as http://127.0.0.1:8080)';

export type WebsiteRoot = { ok: true; root: string } | { ok: false; error: string };

const LABEL = /^[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?$/;
const IPV4 = /^\d{1,3}(?:\.\d{1,3}){3}$/;

/** Loopback hosts, the only ones a root may reach over plain http (the local preview and tests). */
export function isLoopbackHost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

function isHostName(hostname: string): boolean {
  if (IPV4.test(hostname) || /^\[[0-9a-f:.]+\]$/.test(hostname)) return true;
  return hostname.length <= 253 && hostname.split('.').every((label) => LABEL.test(label));
}

/**
 * The website root from an option or the build's setting, checked and written one way:
 * lower-case scheme and host, the default port and a trailing "/" dropped. The text is read as typed, before a URL parser could quietly drop an
 * empty "?" or "#" or resolve "/..". A refusal names what is wrong, then the rule.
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
