/**
 * A prerendered page's style sheet. The renderer writes every rule the app has made into every
 * page, the same 22 KB each, although a page draws only a part of them: the rest only weighs on
 * the first visit, which fetches every page for the offline app. Each page keeps the rules of
 * the classes it uses (and every rule that is not a class's: the reset, the group markers, the
 * keyframes and fonts); once the app runs it adds the rules of whatever it draws next, as it does
 * for any screen it opens.
 */

/** The style sheet react-native-web writes into the page, and fills and hydrates from in the browser. */
const SHEET = /(<style id="react-native-stylesheet">)([\s\S]*?)(<\/style>)/;
/** A class react-native-web makes for a style. */
const STYLE_CLASS = /^(?:css|r)-[\w-]+$/;

/** The classes the page's elements carry. */
function usedClasses(html: string): Set<string> {
  return new Set([...html.matchAll(/ class="([^"]*)"/g)].flatMap((match) => match[1].split(/\s+/).filter(Boolean)));
}

/** The top-level rules of a style sheet's text, each whole (an at-rule with its block). */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    if (css[i] === '{') depth++;
    else if (css[i] === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  const rest = css.slice(start);
  if (rest.trim()) rules.push(rest);
  return rules;
}

/** The style classes the page uses that no rule of its style sheets defines. */
export function classesWithoutRules(html: string): string[] {
  const defined = new Set([...html.matchAll(/\.([\w-]+)[{,:\s]/g)].map((match) => match[1]));
  return [...usedClasses(html)].filter((name) => STYLE_CLASS.test(name) && !defined.has(name));
}

/** The page with its style sheet cut to the rules it can use; a page without that sheet as it is. */
export function withUsedRulesOnly(html: string): string {
  const sheet = SHEET.exec(html);
  if (!sheet) return html;
  const used = usedClasses(html);
  const kept = topLevelRules(sheet[2]).filter((rule) => {
    const selector = rule.slice(0, rule.indexOf('{')).trim();
    if (selector.startsWith('@')) return true;
    const classes = [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);
    if (classes.length === 0 || !classes.every((name) => STYLE_CLASS.test(name))) return true;
    return classes.some((name) => used.has(name));
  });
  return html.replace(SHEET, (_whole, open: string, _css: string, close: string) => `${open}${kept.join('')}${close}`);
}
