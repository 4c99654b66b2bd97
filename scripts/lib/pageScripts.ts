/**
 * Prerendered pages paint from their HTML; their scripts only hydrate what is already drawn.
 * The export lists those scripts as `defer` tags (and preloads them from the head), so the
 * browser fetches them (about 350 KB gzip) in the same moment as it paints the page, competing
 * with it on a slow line. `afterFirstPaint` turns them into one small inline loader that adds
 * the same scripts, in the same order, once the page has been painted, and drops their preloads.
 */

// `<script defer="" src="…"></script>` as the export writes it; the other attribute order too.
const DEFERRED_SCRIPT = /<script (?:defer(?:="")? src="([^"]+)"|src="([^"]+)" defer(?:="")?)><\/script>/g;
const SCRIPT_PRELOAD = /<link rel="preload" href="[^"]+\.js" as="script"\/?>/g;

/** The page with its deferred scripts loaded after its first paint; a page without any is returned as it is. */
export function afterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1] ?? match[2]);
  if (sources.length === 0) return html;
  const loader =
    '<script>(function(){var s=' +
    JSON.stringify(sources).replace(/</g, '\\u003c') +
    ';function go(){s.forEach(function(src){var e=document.createElement("script");e.src=src;e.async=false;document.head.appendChild(e);});}' +
    'if(document.visibilityState==="hidden")go();else requestAnimationFrame(function(){setTimeout(go,0);});})();</script>';
  let placed = false;
  return html.replace(SCRIPT_PRELOAD, '').replace(DEFERRED_SCRIPT, () => {
    if (placed) return '';
    placed = true;
    return loader;
  });
}

/** Whether the page still names a script file the loader did not take over. */
export const hasUnhandledScript = (html: string): boolean =>
  /<script[^>]* src="/.test(html) || new RegExp(SCRIPT_PRELOAD.source).test(html);
