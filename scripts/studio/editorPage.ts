/** The studio's one page: Decap CMS started with its configuration, the banner for broken files, and what comes next. */
import { brokenSection, type BrokenFile } from './brokenFiles';

type Members = Record<string, unknown>;

/** The line the page shows about what comes after editing. */
export const NEXT_STEPS_TEXT = 'Next: run npm run owner:check until it says "ready to release", then npm run site:build, then build the app.';

/** The page the studio answers at its root. */
export function page(config: Members, broken: BrokenFile[]): string {
  // The configuration is the page's own data; "<" is escaped so no text in it can close the script.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  const editable = ((config.collections as { files: unknown[] }[])[0]?.files.length ?? 0) > 0;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Orvanta studio</title>
<style>
#studio-next{position:fixed;left:0;right:0;bottom:0;z-index:1000;margin:0;padding:8px 16px;font:14px/1.4 system-ui,sans-serif;color:#FAFAF8;background:#2D1B3D}
#studio-next code{color:#FAFAF8;font-weight:600}
body{padding-bottom:40px}
#studio-broken{font:14px/1.4 system-ui,sans-serif;background:#FFF4E5;color:#2D1B3D;border-bottom:2px solid #B54708;padding:8px 16px}
#studio-broken h2{font-size:16px;margin:8px 0}
#studio-broken textarea{width:100%;box-sizing:border-box;font:13px/1.4 ui-monospace,monospace}
#studio-broken output{color:#B42318;white-space:pre-wrap}
</style>
</head>
<body>
${brokenSection(broken)}
<p id="studio-next" role="note">Next: run <code>npm run owner:check</code> until it says "ready to release", then <code>npm run site:build</code>, then build the app.</p>
${
  editable
    ? `<script>window.CMS_MANUAL_INIT = true;</script>
<script src="/decap-cms.js"></script>
<script>CMS.init({ config: ${json} });</script>`
    : ''
}
</body>
</html>
`;
}
