/**
 * Prerendered pages paint from their HTML; their scripts only hydrate what is already drawn.
 * The export lists those scripts as `defer` tags (and preloads them from the head), so the
 * browser fetches them (about 350 KB gzip) in the same moment as it paints the page, competing
 * with it on a slow line. `afterFirstPaint` turns them into one small inline loader that adds
 * the same scripts, in the same order, once the page has been painted, and drops their preloads.
 *
 * Until the app has hydrated the page, a button on it is only drawn: a tap that arrives before
 * React listens would be lost. The loader holds every click on a button (not on a link, which
 * works without scripts) from the first thing in the page's head, while the rest of the page is
 * still arriving, and hands it to its button as soon as React listens for the page's events
 * (React marks the document with a key that begins `_reactListening`) or has taken that button
 * over (React keeps its props on every element it hydrates, under a key that begins
 * `__reactProps`); the loader looks once a frame. React answers a click on a part of the page
 * it has not hydrated yet by hydrating that part there and then, so the tap need not wait for
 * the rest of the page, which React may be hydrating a slice at a time. Held taps go in the
 * order they came, and a tap on a button React already has, or once React listens, goes
 * straight through. Until then a tap handed on would be lost, so on a slow phone a held tap
 * keeps waiting however long the scripts take. Once the app is up it calls `EARLY_TAPS_REPLAY`
 * (src/platform/earlyTaps.web.ts) and the loader holds no more taps: later ones go to the app,
 * buttons it draws outside React (an alert's) included. Should no element of the page carry
 * React's props by then, React keeps them under another name, and the held taps go at once.
 *
 * A press on a link, until the app is up, is the browser's: the loader keeps its events from
 * React, which would otherwise hydrate the whole page there and then (a long task at a slow
 * phone's pace) before it let the press through, and the browser follows the link as it does
 * without scripts. Once hydrated, a list may draw its first cards afresh; a press that began on
 * a card drawn away under the finger gets no click from the browser, so the loader follows that
 * link itself when the press ends where it began.
 */
import { attribute, hasWord, PageEditError, parsePage, placeOf, splicedPage, withAttributeValue, type Element, type ParsedPage, type Splice } from './pageTree';

/** The function the loader leaves on `window` for the app to call once the page is hydrated. */
export const EARLY_TAPS_REPLAY = '__orvantaReplayTaps';

/** The finishing step that loads each page's scripts after its first paint. */
export const AFTER_PAINT_STEP = 'scripts after the first paint';
/** The finishing step that has each page load the entry's parts before it. */
export const ENTRY_PARTS_STEP = 'the entry in parts';

/** The page's script tags that name a file and wait for the page (`defer`), in order. */
const deferredScripts = (page: ParsedPage): Element[] =>
  page.elements.filter((element) => element.tagName === 'script' && attribute(element, 'src') !== undefined && attribute(element, 'defer') !== undefined);

/** The page's preloads of script files. */
const scriptPreloads = (page: ParsedPage): Element[] =>
  page.elements.filter((element) => element.tagName === 'link' && hasWord(element, 'rel', 'preload') && attribute(element, 'as') === 'script' && (attribute(element, 'href') ?? '').endsWith('.js'));

/**
 * The page with its deferred scripts loaded after its first paint. Stops on a page without any,
 * and on one that names a script file the loader would not take over.
 */
export function afterFirstPaint(page: ParsedPage): string {
  const deferred = deferredScripts(page);
  if (deferred.length === 0) throw new PageEditError(AFTER_PAINT_STEP, page.file, "has no deferred script tag to load after its first paint: Expo's static output changed");
  const sources = deferred.map((element) => attribute(element, 'src') ?? '');
  // q: the held buttons, in order; f: the frame the loader looks in next; p: a tap being handed on;
  // k: the link a press began on before the app was up, and where (x, y); u: the app is up;
  // w: the events of a press.
  const hold =
    'var q=[],f=0,p=0,k=0,x=0,y=0,u=0,w=["pointerdown","mousedown","touchstart","pointerup","mouseup","touchend","click","pointercancel"];' +
    'function taken(b){for(var k in b)if(k.indexOf("__reactProps")===0)return true;return false;}' +
    'function heard(){return Object.keys(document).some(function(k){return k.indexOf("_reactListening")===0;});}' +
    'function hand(b){p=1;try{b.click();}finally{p=0;}}' +
    'function look(){cancelAnimationFrame(f);f=0;while(q.length){if(!q[0].isConnected){q.shift();continue;}if(!taken(q[0])&&!heard())break;hand(q.shift());}if(q.length)f=requestAnimationFrame(look);}' +
    'function h(e){if(p)return;var b=e.target&&e.target.closest&&e.target.closest(\'[role="button"],button\');' +
    'if(!b||b.closest("a[href]")||(!q.length&&(taken(b)||heard())))return;e.preventDefault();e.stopImmediatePropagation();q.push(b);if(!f)f=requestAnimationFrame(look);}' +
    'function g(e){var t=e.type;if(t==="pointerdown"||t==="pointercancel")k=0;' +
    'if(t==="pointerup"&&k){var a=k;k=0;if(!a.isConnected&&Math.abs(e.clientX-x)<10&&Math.abs(e.clientY-y)<10){if(a.target==="_blank")open(a.href,"_blank","noopener");else location.assign(a.href);}}' +
    'if(u){if(!k)w.forEach(function(t){removeEventListener(t,g,true);});return;}' +
    'var l=e.target&&e.target.closest&&e.target.closest("a[href]");if(!l)return;e.stopPropagation();if(t==="pointerdown"){k=l;x=e.clientX;y=e.clientY;}}' +
    'w.forEach(function(t){addEventListener(t,g,{capture:true,passive:true});});' +
    'addEventListener("click",h,true);' +
    `window.${EARLY_TAPS_REPLAY}=function(){delete window.${EARLY_TAPS_REPLAY};u=1;if(!k)w.forEach(function(t){removeEventListener(t,g,true);});removeEventListener("click",h,true);if([].some.call(document.body.getElementsByTagName("*"),taken))return look();` +
    'cancelAnimationFrame(f);q.splice(0).forEach(function(b){if(b.isConnected)hand(b);});};';
  // The holding goes first in the head, so a tap is held while the rest of the page still arrives.
  const { head } = page;
  const loader =
    '<script>(function(){' +
    (head ? '' : hold) +
    'var s=' +
    JSON.stringify(sources).replace(/</g, '\\u003c') +
    ';function go(){s.forEach(function(src){var e=document.createElement("script");e.src=src;e.async=false;document.head.appendChild(e);});}' +
    // The loader stands at the end of the page: when the browser has painted before it got
    // there, the scripts need not wait for yet another frame.
    'function painted(){var p=window.performance;return !!(p&&p.getEntriesByType&&p.getEntriesByType("paint").length);}' +
    'if(document.visibilityState==="hidden"||painted())go();else requestAnimationFrame(function(){setTimeout(go,0);});})();</script>';
  // The loader stands where the first of the tags stood; the others and the preloads go.
  const splices: Splice[] = [...scriptPreloads(page), ...deferred].flatMap((element) => {
    const place = placeOf(element);
    return place ? [{ ...place, text: element === deferred[0] ? loader : '' }] : [];
  });
  if (head) splices.push({ start: head.afterStartTag, end: head.afterStartTag, text: `<script>(function(){${hold}})();</script>` });
  const loaded = splicedPage(page, splices);
  if (hasUnhandledScript(parsePage(loaded, page.file))) throw new PageEditError(AFTER_PAINT_STEP, page.file, "still names a script the after-paint loader did not take over: Expo's static output changed");
  return loaded;
}

/** Whether the page names a script file, by a tag or a preload, which the page would fetch at once. */
export const hasUnhandledScript = (page: ParsedPage): boolean =>
  scriptPreloads(page).length > 0 || page.elements.some((element) => element.tagName === 'script' && attribute(element, 'src') !== undefined);

/**
 * The line that asks Chrome's engine (V8, from Chrome 136) to compile every function of a script
 * while the script streams in, on a background thread. Without it V8 compiles a function on the
 * main thread the first time it is called, and nearly every function of the app's scripts is
 * called while a page hydrates: that compiling is what a tap on a fresh page waits behind.
 * Engines that do not know it read a comment.
 */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The script with the compile hint as its first line, once. */
export const withCompileHint = (source: string): string =>
  source.startsWith(COMPILE_HINT) ? source : `${COMPILE_HINT}\n${source}`;

/**
 * How many files the entry script is cut into. The browser compiles each script it streams in
 * on a background thread of its own, so a page waits for the largest one: the entry, three
 * quarters of the app's code, compiled alone, kept the main thread waiting with nothing to do.
 */
export const ENTRY_PARTS = 4;

const MODULE_START = /^__d\(/;
const RUN_START = /^__r\(/;

/**
 * A bundle as Metro writes it for the web (module definitions, one `__d(…)` per module, then the
 * `__r(…)` calls that start it) cut into `parts` files of about the same size at module starts.
 * Every part but the last only defines modules; the last holds the rest and the start calls, so
 * the parts, run in order, do what the bundle did, and joined they are the bundle. Undefined for
 * a file of another shape.
 */
export function bundleParts(source: string, parts: number): string[] | undefined {
  const lines = source.split('\n');
  const firstModule = lines.findIndex((line) => MODULE_START.test(line));
  const firstRun = lines.findIndex((line) => RUN_START.test(line));
  if (firstModule < 0 || firstRun < firstModule) return undefined;
  if (lines.slice(firstRun).some((line) => line !== '' && !RUN_START.test(line))) return undefined;
  const definitionBytes = lines.slice(0, firstRun).reduce((sum, line) => sum + line.length + 1, 0);
  const cuts: number[] = [];
  let bytes = 0;
  for (let i = 0; i < firstRun; i++) {
    const due = (definitionBytes * (cuts.length + 1)) / parts;
    if (cuts.length < parts - 1 && i > firstModule && MODULE_START.test(lines[i]) && bytes >= due) cuts.push(i);
    bytes += lines[i].length + 1;
  }
  const bounds = [0, ...cuts, lines.length];
  return bounds.slice(1).map((end, k) => lines.slice(bounds[k], end).join('\n') + (end < lines.length ? '\n' : ''));
}

/**
 * The page with the deferred tag of the script `src` preceded by tags for `before`, in order
 * and in the same form. Stops on a page without that tag.
 */
export function withScriptsBefore(page: ParsedPage, src: string, before: readonly string[]): string {
  const tags = deferredScripts(page).filter((element) => attribute(element, 'src') === src);
  if (tags.length === 0) throw new PageEditError(ENTRY_PARTS_STEP, page.file, `has no deferred script tag for ${src}: Expo's static output changed`);
  return splicedPage(
    page,
    tags.flatMap((element) => {
      const place = placeOf(element);
      return place ? [{ start: place.start, end: place.start, text: before.map((other) => withAttributeValue(page, element, 'src', other) ?? '').join('') }] : [];
    }),
  );
}
