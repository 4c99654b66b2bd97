/*
 * Checks how a website address is split into its parts and how those parts become the Android
 * filter for the offer pages. The filter cases go through `parseWebAddress` too, so a change to
 * its normalising can show up in both groups.
 */
import { offerAppLinkFilters, parseWebAddress } from './appLinks';

describe('parseWebAddress', () => {
  it.each([
    ['https://ownersite.com', { scheme: 'https', hostname: 'ownersite.com', port: '', path: '' }],
    ['HTTPS://Example.COM:443/', { scheme: 'https', hostname: 'example.com', port: '', path: '' }],
    ['http://127.0.0.1:8081/site/', { scheme: 'http', hostname: '127.0.0.1', port: '8081', path: '/site' }],
    ['https://user@example.com/a?b#c', { scheme: 'https', hostname: 'example.com', port: '', path: '/a' }],
    ['https://[::1]:8080/x', { scheme: 'https', hostname: '[::1]', port: '8080', path: '/x' }],
  ])('%s', (address, parts) => {
    expect(parseWebAddress(address)).toEqual(parts);
  });

  it.each(['orvanta://products/x', 'ftp://example.com', 'https://', 'https://:80/', 'example.com'])('refuses %s', (address) => {
    expect(parseWebAddress(address)).toBeUndefined();
  });
});

describe('offerAppLinkFilters', () => {
  const filterFor = (host: string, prefix = '') => [
    {
      action: 'VIEW',
      autoVerify: true,
      data: [
        { scheme: 'https', host, pathPrefix: `${prefix}/orvanta-app/products/` },
        { scheme: 'https', host, pathPrefix: `${prefix}/orvanta-app/services/` },
      ],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];

  it.each([
    ['https://ownersite.com', filterFor('ownersite.com')],
    ['https://Example.com/', filterFor('example.com')],
    ['http://127.0.0.1:8081', filterFor('127.0.0.1')],
    ['https://example.com/site/', filterFor('example.com', '/site')],
    ['not an address', []],
  ])('claims the offer pages of %s over https, verified', (root, filters) => {
    // The http root with port 8081 still yields https and the bare host, since the filter takes
    // only `hostname` and `path` from the parsed address.
    expect(offerAppLinkFilters(root)).toEqual(filters);
  });
});
