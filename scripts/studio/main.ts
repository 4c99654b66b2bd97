/**
 * npm run studio
 * The owner's editor in the browser: Decap CMS on http://127.0.0.1:8085 (PORT sets the port),
 * saving into content/ of this working tree. No account and no network: the editor's script
 * comes from node_modules and the studio itself reads and writes the content files.
 */
// First: --help and usage errors answer before the server starts.
import './command';
import { startStudio } from './server';

const DEFAULT_PORT = 8085;

async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number, not ${process.env.PORT}`);
    process.exitCode = 1;
    return;
  }
  const studio = await startStudio({ port });
  console.log(`The studio edits content/ at ${studio.url} (Ctrl+C stops it).`);
  for (const file of studio.broken) console.error(`${file.path} cannot be opened in the form: ${file.error}. The studio shows it as text to mend.`);
  console.log('Next: npm run owner:check until it says "ready to release", then npm run site:build, then build the app.');
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
});
