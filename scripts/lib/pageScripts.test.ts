import { afterFirstPaint, hasUnhandledScript } from './pageScripts';

describe('afterFirstPaint', () => {
  it('replaces the deferred scripts by one loader that adds them in order after the first paint', () => {
    const page =
      '<head><link rel="preload" href="/a/_expo/one.js" as="script"/><link rel="preload" href="/a/f.ttf" as="font"/></head>' +
      '<body>Hello<script defer="" src="/a/_expo/one.js"></script><script defer="" src="/a/_expo/two.js"></script>' +
      '<script type="module">globalThis.x=1;</script></body>';
    const result = afterFirstPaint(page);
    expect(result).not.toContain('defer');
    expect(result).not.toContain('as="script"');
    expect(result).toContain('<link rel="preload" href="/a/f.ttf" as="font"/>');
    expect(result).toContain('<script type="module">globalThis.x=1;</script>');
    expect(result).toContain('var s=["/a/_expo/one.js","/a/_expo/two.js"];');
    expect(result).toContain('requestAnimationFrame');
    expect(result.match(/<script>/g)).toHaveLength(1);
    expect(result.endsWith('<script type="module">globalThis.x=1;</script></body>')).toBe(true);
    expect(hasUnhandledScript(result)).toBe(false);
    expect(hasUnhandledScript(page)).toBe(true);
  });

  it('leaves a page without deferred scripts unchanged', () => {
    expect(afterFirstPaint('<p>x</p>')).toBe('<p>x</p>');
  });

  it('cannot close the loader early through a script address', () => {
    expect(afterFirstPaint('<script defer="" src="/x</script>.js"></script>')).not.toContain('/x</script>');
  });
});
