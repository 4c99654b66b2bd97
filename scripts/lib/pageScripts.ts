/**
 * Prerendered pages paint from their HTML; their scripts only hydrate what is already drawn.
 * The export lists those scripts as `defer` tags (and preloads them from the head), so the
 * browser fetches them (about 350 KB gzip) in the same moment as it paints the page, competing
 * with it on a slow line. `afterFirstPaint` turns them into one small inline loader that adds
 * the same scripts, in the same order, once the page has been painted, and drops their preloads.
 *
 * Until the app has hydrated the page, a button on it is only drawn: a tap that arrives before
 * React listens would be lost. The loader holds every click on a button (not on a link, which
 * works without scripts) and the app hands each held one back to its button once it has
 * hydrated (through `EARLY_TAPS_REPLAY`, which src/platform/earlyTaps.web.ts calls).
 */

/** The function the loader leaves on `window` for the app to call once the page is hydrated. */
export const EARLY_TAPS_REPLAY = '__orvantaReplayTaps';

// `<script defer="" src="…"></script>` as the export writes it; the other attribute order too.
const DEFERRED_SCRIPT = /<script (?:defer(?:="")? src="([^"]+)"|src="([^"]+)" defer(?:="")?)><\/script>/g;
const SCRIPT_PRELOAD = /<link rel="preload" href="[^"]+\.js" as="script"\/?>/g;

/** The page with its deferred scripts loaded after its first paint; a page without any is returned as it is. */
export function afterFirstPaint(html: string): string {
  const sources = [...html.matchAll(DEFERRED_SCRIPT)].map((match) => match[1] ?? match[2]);
  if (sources.length === 0) return html;
  const hold =
    'var q=[];function h(e){var b=e.target&&e.target.closest&&e.target.closest(\'[role="button"],button\');' +
    'if(!b||b.closest("a[href]"))return;e.preventDefault();e.stopImmediatePropagation();q.push(b);}' +
    'addEventListener("click",h,true);' +
    `window.${EARLY_TAPS_REPLAY}=function(){removeEventListener("click",h,true);q.splice(0).forEach(function(b){if(b.isConnected)b.click();});};`;
  const loader =
    '<script>(function(){' +
    hold +
    'var s=' +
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
