import { domainOf } from './website';

describe('domainOf', () => {
  it.each([
    ['https://ownersite.com', 'ownersite.com'],
    ['https://www.example.org/path?q=1#top', 'www.example.org'],
    ['http://localhost:8081', 'localhost:8081'],
  ])('reads %s as %s', (url, domain) => {
    expect(domainOf(url)).toBe(domain);
  });
});
