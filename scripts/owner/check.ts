/**
 * npm run owner:check [-- --eas]
 * The release check of the owner's content: prints every value that still holds a stand-in,
 * with where it stands and what to put there, and exits 1 while any remains; prints
 * "ready to release" and exits 0 when none does. With --eas (the EAS build hook) only a
 * production build fails; other profiles print the list and go on.
 */
// First the command line (--help and usage errors answer before anything is read); then the content
// files are read, and the app's requests for them pointed, before any module imports one.
import { values } from './checkCommand';
import '../content/readable';

import { printable } from '../content/report';
import { checkOwnerContent, easExitCode, ownerCheckReport } from './releaseCheck';
import { shippedOwnerInput } from './sources';

function main(): number {
  const { eas } = values;
  const { input, errors } = shippedOwnerInput(process.env);
  errors.forEach((error) => console.error(printable(error)));
  const report = ownerCheckReport(checkOwnerContent(input), input.website.value);
  const code = errors.length > 0 ? 1 : report.exitCode;
  report.lines.forEach((line) => console.log(line));
  if (!eas) return code;

  const profile = process.env.EAS_BUILD_PROFILE;
  if (code !== 0 && profile !== 'production') {
    console.log(`EAS build profile "${profile ?? ''}": the list above fails only a production build.`);
  }
  return easExitCode(code === 0 ? 0 : 1, profile);
}

process.exitCode = main();
