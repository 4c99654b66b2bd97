/*
 * Runs real checks on one catalogue and one manifest, then compares the exact lines reportCheck
 * returns for standard output and standard error.
 */
import { envelope } from '../site/fixtures';

import { checkEnvelope } from './catalogueRules';
import { checkManifest } from './manifestRules';
import { reportCheck } from './report';

describe('reportCheck', () => {
  it('prints the summary for a valid file and the warnings apart', () => {
    // No offer in the fixture has this id, which leaves the envelope valid with one warning.
    const check = checkEnvelope(envelope({ featured: ['gone'] }));
    expect(reportCheck('c.json', check)).toEqual({
      out: ['c.json: valid catalogue envelope', ...(check.valid ? check.summary.map((line) => `  ${line}`) : [])],
      err: ['c.json: warning: featured id "gone" matches no offer: the Home screen leaves it out'],
    });
  });

  it('prints only the first error of an invalid file', () => {
    // The other required members are absent too, yet the verdict carries one error.
    expect(reportCheck('m.json', checkManifest({ latestVersion: '' }))).toEqual({
      out: [],
      err: ['m.json: invalid version manifest: Missing or invalid latestVersion'],
    });
  });
});
