import { afterFirstPaint } from './pageScripts';

describe('afterFirstPaint', () => {
  it('replaces the deferred scripts by one loader that adds them in order after the first paint', () => {
    const page =
      '<head><script type="module">globalThis.x=1;</script><script src="/a/_expo/one.js" defer></script>' +
      '<script src="/a/_expo/two.js" defer></script></head><body>Hello</body>';
    const result = afterFirstPaint(page);
    expect(result).not.toContain(' defer>');
    expect(result).toContain('<script type="module">globalThis.x=1;</script>');
    expect(result).toContain('var s=["/a/_expo/one.js","/a/_expo/two.js"];');
    expect(result).toContain('requestAnimationFrame');
    expect(result.match(/<script>/g)).toHaveLength(1);
    expect(result.endsWith('</head><body>Hello</body>')).toBe(true);
  });

  it('leaves a page without deferred scripts unchanged', () => {
    expect(afterFirstPaint('<p>x</p>')).toBe('<p>x</p>');
  });

  it('cannot close the loader early through a script address', () => {
    expect(afterFirstPaint('<script src="/x</script>.js" defer></script>')).not.toContain('/x</script>');
  });
});
