/*
 * Checks that kindOf tells the two published documents apart by members alone: one telling member
 * is enough, while members of both kinds, of neither, or a value that is no record give undefined.
 */
import { envelope, manifest } from '../site/fixtures';

import { kindOf } from './documents';

describe('kindOf', () => {
  it.each([
    [manifest(), 'manifest'],
    [{ latestVersion: '1' }, 'manifest'],
    [envelope(), 'catalogue'],
    [{ items: {} }, 'catalogue'],
    [{ latestVersion: '1', items: {} }, undefined],
    [{ other: 1 }, undefined],
    [[], undefined],
    [null, undefined],
  ])('reads %j as %s', (document, kind) => {
    expect(kindOf(document)).toBe(kind);
  });
});
