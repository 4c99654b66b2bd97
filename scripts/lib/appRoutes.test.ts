/**
 * @jest-environment node
 */
import { offerCatalogue } from '../../src/catalogue/builtInCatalogue';
import { pageHead } from '../../src/head/pageHead';
import { appRoutes } from './appRoutes';

describe('the page of every fixed route', () => {
  it.each(appRoutes().filter((route) => !route.dynamic).map((route) => [route.path || '(Home)', route.path]))('%s has a head of its own, canonical to itself', (_name, route) => {
    const head = pageHead(route, undefined, offerCatalogue, 'https://example.com');
    expect(head.title).not.toMatch(/Not Found/);
    expect(head.url).toBe(`https://example.com/orvanta-app/${route}`);
  });
});
