/**
 * Prerendered pages paint from their HTML; their scripts only hydrate what is already drawn.
 * The export puts those scripts in the head as `defer` tags, so the browser fetches them
 * (about 350 KB gzip) in the same moment as it paints the page, competing with it on a slow
 * line. `afterFirstPaint` turns them into one small inline loader that adds the same scripts,
 * in the same order, once the page has been painted.
 */

const DEFERRED_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;

/** The page with its deferred scripts loaded after its first paint; a page without any is returned as it is. */
export function afterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1]);
  if (sources.length === 0) return html;
  const loader =
    '<script>(function(){var s=' +
    JSON.stringify(sources).replace(/</g, '\\u003c') +
    ';function go(){s.forEach(function(src){var e=document.createElement("script");e.src=src;e.async=false;document.head.appendChild(e);});}' +
    'if(document.visibilityState==="hidden")go();else requestAnimationFrame(function(){setTimeout(go,0);});})();</script>';
  let placed = false;
  return html.replace(DEFERRED_SCRIPT, () => {
    if (placed) return '';
    placed = true;
    return loader;
  });
}
