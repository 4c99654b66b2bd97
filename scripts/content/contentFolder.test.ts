/** Rules every owner's content folder keeps, whatever its offers, profile and settings. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ICON_GLYPHS } from '@/icons/glyphMap';
import { PROFILE_LINK_ICONS } from '@/owner/content';
import { WEBSITE_URL } from '@/owner/website';

import { DEFAULT_CONTENT_DIR, contentDir } from '../lib/contentDir';

import { checkContentFolder } from './rules';

describe('the owner content folder', () => {
  it('passes every rule of its schemas and of the app, file by file', () => {
    // Filtering down to the entries with errors and comparing with an empty list makes a failing
    // run print them, errors included.
    const refused = checkContentFolder(contentDir(), WEBSITE_URL).filter(({ errors }) => errors.length > 0);
    expect(refused).toEqual([]);
  });

  it('lets a profile link take only icons the app draws', () => {
    // The schema comes from the default folder even when contentDir() points to another owner's.
    const schema = JSON.parse(readFileSync(path.join(DEFAULT_CONTENT_DIR, 'schemas', 'profile.schema.json'), 'utf8')) as {
      properties: { links: { items: { properties: { icon: { enum: string[] } } } } };
    };
    // Array equality includes order, so an icon added to one list must go into the other at the
    // same position.
    expect(schema.properties.links.items.properties.icon.enum).toEqual([...PROFILE_LINK_ICONS]);
    for (const icon of PROFILE_LINK_ICONS) expect(Object.hasOwn(ICON_GLYPHS, icon)).toBe(true);
  });
});
