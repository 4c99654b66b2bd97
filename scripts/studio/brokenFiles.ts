/** The content files that do not parse: found before the form is made, and offered as text to mend. */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { ContentFile } from '../content/rules';
import { readJsonFile } from '../lib/jsonFiles';

import { STUDIO_FILES } from './studioPages';

/** A content file the studio cannot show as a form: where it breaks, and its text to mend. */
export interface BrokenFile {
  file: ContentFile;
  path: string;
  error: string;
  text: string;
}

/** The content files that do not parse, each with the kit's message (line and column) and its text. */
export function brokenFiles(contentFolder: string, contentDir: string): BrokenFile[] {
  return STUDIO_FILES.flatMap(({ file }) => {
    const read = readJsonFile(path.join(contentDir, file));
    if (read.ok) return [];
    let text = '';
    try {
      text = readFileSync(path.join(contentDir, file), 'utf8');
    } catch {
      // A file that cannot be read at all is mended by writing it anew.
    }
    return [{ file, path: `${contentFolder}/${file}`, error: read.error, text }];
  });
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (character) => `&#${character.charCodeAt(0)};`);

/** The banner over the editor for each file that does not parse, with its text to mend and save. */
export function brokenSection(broken: BrokenFile[]): string {
  if (broken.length === 0) return '';
  const items = broken
    .map(
      ({ path: file, error, text }, index) => `<section class="studio-broken" aria-labelledby="studio-broken-${index}">
<h2 id="studio-broken-${index}">${escapeHtml(file)} cannot be opened in the form: ${escapeHtml(error)}</h2>
<p>Mend it here as text; saving checks it as the form would. The other pages stay editable below.</p>
<textarea data-path="${escapeHtml(file)}" aria-label="The text of ${escapeHtml(file)}" rows="14" spellcheck="false">${escapeHtml(text)}</textarea>
<p><button type="button" data-save="${index}">Save ${escapeHtml(file)}</button> <output role="status"></output></p>
</section>`,
    )
    .join('\n');
  return `<div id="studio-broken" role="alert">${items}</div>
<script>
document.querySelectorAll('#studio-broken button[data-save]').forEach(function (button) {
  var section = button.closest('section');
  var area = section.querySelector('textarea');
  var status = section.querySelector('output');
  button.addEventListener('click', function () {
    status.textContent = 'Saving…';
    fetch('/api/v1', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ action: 'persistEntry', params: { dataFiles: [{ path: area.dataset.path, raw: area.value }], assets: [] } }) })
      .then(function (response) { return response.json().then(function (body) { return { ok: response.ok, body: body }; }); })
      .then(function (answer) { if (answer.ok) { location.reload(); } else { status.textContent = answer.body.error; } })
      .catch(function (error) { status.textContent = String(error); });
  });
});
</script>`;
}
