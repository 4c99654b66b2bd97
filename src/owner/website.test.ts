import { SHIPPED_WEBSITE_URL, WEBSITE_ROOT_RULE, domainOf, isLoopbackHost, isLoopbackWebsite, parseWebsite, resolveWebsiteRoot, withoutTrailingSlash } from './website';

describe('domainOf', () => {
  it.each([
    ['https://ownersite.com', 'ownersite.com'],
    ['https://www.example.org/path?q=1#top', 'www.example.org'],
    ['http://localhost:8081', 'localhost:8081'],
  ])('reads %s as %s', (url, domain) => {
    expect(domainOf(url)).toBe(domain);
  });
});

describe('the loopback rule', () => {
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['[::1]', true],
    ['128.0.0.1', false],
    ['127.0.0.1.evil.example', false],
    ['localhost.evil.example', false],
    ['::1', false],
    ['', false],
  ])('counts the host %j as this machine: %s', (host, loopback) => {
    expect(isLoopbackHost(host)).toBe(loopback);
    expect(isLoopbackWebsite(`http://${host}:8080`)).toBe(loopback);
  });

  it.each(['http://127.0.0.1@evil.example', 'not a root', ''])('does not count %j as a website on this machine', (root) => {
    expect(isLoopbackWebsite(root)).toBe(false);
  });
});

describe('resolveWebsiteRoot', () => {
  it.each([
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081'],
    [' https://x.test// ', 'https://x.test'],
  ])('takes the setting %j as %j', (setting, root) => {
    expect(resolveWebsiteRoot(setting)).toBe(root);
  });

  it.each([undefined, '', '  '])('falls back to the shipped root for the setting %j', (setting) => {
    expect(resolveWebsiteRoot(setting)).toBe(withoutTrailingSlash(SHIPPED_WEBSITE_URL));
  });
});

describe('parseWebsite', () => {
  it.each([
    ['https://ownersite.com', 'https://ownersite.com'],
    ['http://127.0.0.1:8081/', 'http://127.0.0.1:8081'],
    ['https://x.test/path', undefined],
    ['ftp://x.test', undefined],
    ['ownersite.com', undefined],
    // Written one way: lower case, no default port, no trailing "/"; an international name only in its xn-- form.
    [' HTTPS://X.Test:443/ ', 'https://x.test'],
    ['https://x.test:8443', 'https://x.test:8443'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://[::1]:8080/', 'http://[::1]:8080'],
    ['https://bücher.example', undefined],
    ['https://xn--bcher-kva.example', 'https://xn--bcher-kva.example'],
  ])('%s gives %s', (value, root) => {
    const parsed = parseWebsite(value);
    expect(parsed.ok ? parsed.root : undefined).toBe(root);
  });

  it.each([
    ['https://x.com#', 'it has a fragment ("#")'],
    ['https://x.com?', 'it has a query ("?")'],
    ['https://x.com/..', 'it has a path'],
    ['https://x.com/a', 'it has a path'],
    ['https://x.com\\..', 'it has a path'],
    ['https://user:pw@x.com', 'it holds a user name or password'],
    ['https://@x.com', 'it holds a user name or password'],
    ['http://x.com', 'it uses http:// for a host that is not a loopback address'],
    ['ftp://x.com', 'it does not start with https://'],
    ['x.com', 'it does not start with https://'],
    ['https://', 'it has no host'],
    ['https://x..com', 'its host is not a valid name'],
    ['https://x.com:99999', 'its host or port is not valid'],
    ['https://x.com:0', 'its port is 0, which no server listens on'],
  ])('refuses the website root %j, naming the rule', (value, why) => {
    expect(parseWebsite(value)).toEqual({ ok: false, error: `${why}: ${WEBSITE_ROOT_RULE}` });
  });
});
