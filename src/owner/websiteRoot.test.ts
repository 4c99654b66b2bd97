import { parseWebsite } from './websiteRoot';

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
});
