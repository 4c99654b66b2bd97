/*
 * Checks the script edits by the text they return for short HTML and bundle strings. Small
 * wrappers first parse the HTML under the fixed name page.html, which the error patterns expect;
 * the compile hint and the bundle cutting take plain text and need no page. A page that cannot be
 * edited must end in an error naming the step, while a bundle of another shape yields undefined.
 */
import { afterFirstPaint as afterFirstPaintOf, bundleParts, COMPILE_HINT, hasUnhandledScript as hasUnhandledScriptOf, withCompileHint, withScriptsBefore as withScriptsBeforeOf } from './pageScripts';
import { parsePage } from './pageTree';

const afterFirstPaint = (html: string) => afterFirstPaintOf(parsePage(html, 'page.html'));
const hasUnhandledScript = (html: string) => hasUnhandledScriptOf(parsePage(html, 'page.html'));
const withScriptsBefore = (html: string, src: string, before: readonly string[]) => withScriptsBeforeOf(parsePage(html, 'page.html'), src, before);

describe('afterFirstPaint', () => {
  it('replaces the deferred scripts by one loader that adds them in order after the first paint', () => {
    const page =
      '<head><link rel="preload" href="/a/_expo/one.js" as="script"/><link rel="preload" href="/a/f.ttf" as="font"/></head>' +
      '<body>Hello<script defer="" src="/a/_expo/one.js"></script><script defer="" src="/a/_expo/two.js"></script>' +
      '<script type="module">globalThis.x=1;</script></body>';
    const result = afterFirstPaint(page);
    // The loader's own code contains neither this word nor a script preload, so a match could only
    // come from a tag left behind.
    expect(result).not.toContain('defer');
    expect(result).not.toContain('as="script"');
    expect(result).toContain('<link rel="preload" href="/a/f.ttf" as="font"/>');
    expect(result).toContain('<script type="module">globalThis.x=1;</script>');
    expect(result).toContain('var s=["/a/_expo/one.js","/a/_expo/two.js"];');
    expect(result).toContain('requestAnimationFrame');
    // The taps are held from the head on; the scripts are added where their tags were.
    expect(result.match(/<script>/g)).toHaveLength(2);
    expect(result).toMatch(/^<head><script>\(function\(\)\{var q=\[\]/);
    expect(result).toMatch(/Hello<script>\(function\(\)\{var s=/);
    // The loader replaces the first deferred tag and the second is cut out, so the inline module
    // script follows the loader directly.
    expect(result.endsWith('<script type="module">globalThis.x=1;</script></body>')).toBe(true);
    expect(hasUnhandledScript(result)).toBe(false);
    expect(hasUnhandledScript(page)).toBe(true);
  });

  it('stops on a page that loads a script the loader would not take over, rather than leave it loading at once', () => {
    // now.js has a src but no defer, so it stays in the edited page, where the check on the result
    // finds it. The deferred later.js is needed too: a page without any deferred tag stops
    // earlier, with another message.
    expect(() => afterFirstPaint('<head><script src="/a/now.js"></script></head><body><script defer="" src="/a/later.js"></script></body>')).toThrow(/"scripts after the first paint": page\.html still names a script/);
  });

  it('takes over deferred tags however their attributes are written, and script preloads in any order of attributes', () => {
    const result = afterFirstPaint(`<html><head><link as="script" href='/a/one.js' rel="preload"></head><body><script src=/a/one.js defer async></script><SCRIPT DEFER SRC="/a/two.js"></SCRIPT></body></html>`);
    expect(result).toContain('var s=["/a/one.js","/a/two.js"];');
    expect(result).not.toMatch(/one\.js'|defer|DEFER|preload/);
    expect(hasUnhandledScript(result)).toBe(false);
  });

  it('cannot close the loader early through a script address', () => {
    expect(afterFirstPaint('<script defer="" src="/x</script>.js"></script>')).not.toContain('/x</script>');
  });
});

describe('withCompileHint', () => {
  it('puts the hint on the first line once, leaving the script as it was after it', () => {
    const hinted = withCompileHint('__d(function(){},0,[]);\n__r(0);');
    expect(hinted).toBe(`${COMPILE_HINT}\n__d(function(){},0,[]);\n__r(0);`);
    expect(withCompileHint(hinted)).toBe(hinted);
  });
});

describe('bundleParts', () => {
  // Modules of different sizes, one with a licence comment over several lines, as Metro writes them.
  const modules = ['__d(function(g,r){r(1)},0,[1]);', '/**\n * @license x\n */\n__d(function(){var a="' + 'x'.repeat(300) + '"},1,[]);', ...Array.from({ length: 8 }, (_, i) => `__d(function(){var b=${i}},${i + 2},[]);`)];
  // The text before the start calls comes to 663 characters with its line breaks, so for four
  // parts the cuts fall due at 165.75, 331.5 and 497.25. The long module takes the count from 61
  // to 415, which gives a cut at each of the next two module starts (415 and 446); the third comes
  // at 508.
  const bundle = `var __BUNDLE_START_TIME__=1;\n${modules.join('\n')}\n__r(60);\n__r(0);`;

  it('cuts a bundle at module starts into parts that define modules only, the start calls in the last, and that join to the bundle', () => {
    const parts = bundleParts(bundle, 4);
    expect(parts).toHaveLength(4);
    expect(parts?.join('')).toBe(bundle);
    parts?.slice(1).forEach((part) => expect(part.startsWith('__d(')).toBe(true));
    parts?.slice(0, -1).forEach((part) => expect(part).not.toMatch(/^__r\(/m));
    expect(parts?.at(-1)?.endsWith('__r(60);\n__r(0);')).toBe(true);
    // A licence comment stays with the module it belongs to.
    expect(parts?.some((part) => part.includes('@license x\n */\n__d(function(){var a='))).toBe(true);
  });

  it('makes no more parts than the bundle has modules to cut at', () => {
    // Each definition takes 24 characters with its line break, so the first cut is due at 48 / 4 =
    // 12. The first module is never a cut and the second is reached at 24, so four requested parts
    // become two.
    const small = '__d(function(){},0,[]);\n__d(function(){},1,[]);\n__r(0);';
    expect(bundleParts(small, 4)?.join('')).toBe(small);
    expect(bundleParts(small, 4)?.length).toBeLessThanOrEqual(2);
  });

  // In turn: no line starts a module; the index of the first start call is -1, below that of the
  // first module; a line after the first start call is neither empty nor another such call.
  it.each([
    ['no module definitions', 'var a=1;\n__r(0);'],
    ['no start calls', '__d(function(){},0,[]);'],
    ['code after the start calls', '__d(function(){},0,[]);\n__r(0);\nwindow.x=1;'],
  ])('leaves a file with %s alone', (_name, source) => {
    expect(bundleParts(source, 4)).toBeUndefined();
  });
});

describe('withScriptsBefore', () => {
  // Each added tag is the entry tag with only its src changed, so the order of the attributes and
  // the way defer is written carry over.
  it.each([
    ['<script defer="" src="/w/entry-1.js"></script>', '<script defer="" src="/w/entry-1.1.js"></script><script defer="" src="/w/entry-1.2.js"></script><script defer="" src="/w/entry-1.js"></script>'],
    ['<script src="/w/entry-1.js" defer></script>', '<script src="/w/entry-1.1.js" defer></script><script src="/w/entry-1.2.js" defer></script><script src="/w/entry-1.js" defer></script>'],
  ])('puts tags for the parts before the entry tag, in the same form: %s', (tag, expected) => {
    const page = `<body><script defer="" src="/w/other.js"></script>${tag}</body>`;
    expect(withScriptsBefore(page, '/w/entry-1.js', ['/w/entry-1.1.js', '/w/entry-1.2.js'])).toBe(`<body><script defer="" src="/w/other.js"></script>${expected}</body>`);
  });

  it('says so when the page does not load the script', () => {
    expect(() => withScriptsBefore('<script defer="" src="/w/other.js"></script>', '/w/entry-1.js', ['/w/entry-1.1.js'])).toThrow(/"the entry in parts": page\.html has no deferred script tag for \/w\/entry-1\.js/);
  });
});
