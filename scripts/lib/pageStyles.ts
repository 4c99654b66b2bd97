/**
 * A prerendered page's style sheet. The renderer writes every rule the app has made into every
 * page, the same 22 KB each, although a page draws only a part of them: the rest only weighs on
 * the first visit, which fetches every page for the offline app. Each page keeps the rules of
 * the classes it uses (and every rule that is not a class's: the reset, the group markers, the
 * keyframes and fonts); once the app runs it adds the rules of whatever it draws next, as it does
 * for any screen it opens.
 */

import { attribute, PageEditError, splicedPage, writtenContent, type ParsedPage } from './pageTree';

/** The finishing step that cuts each page's style sheet. */
export const STYLE_SHEET_STEP = 'the style sheet';

/** The id of the style sheet react-native-web writes into the page, and fills and hydrates from in the browser. */
const SHEET_ID = 'react-native-stylesheet';
/** A class react-native-web makes for a style. */
const STYLE_CLASS = /^(?:css|r)-[\w-]+$/;

/** The classes the page's elements carry. */
function usedClasses(page: ParsedPage): Set<string> {
  return new Set(page.elements.flatMap((element) => (attribute(element, 'class') ?? '').split(/\s+/).filter(Boolean)));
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
export function classesWithoutRules(page: ParsedPage): string[] {
  const sheets = page.elements.filter((element) => element.tagName === 'style').map((element) => writtenContent(page, element)?.text ?? '');
  const defined = new Set(sheets.flatMap((css) => [...css.matchAll(/\.([\w-]+)[{,:\s]/g)].map((match) => match[1])));
  return [...usedClasses(page)].filter((name) => STYLE_CLASS.test(name) && !defined.has(name));
}

/**
 * The page with its style sheet cut to the rules it can use. Stops on a page without that sheet,
 * and on one using a style class the sheet has no rule for: it would draw unstyled, then jump
 * once the scripts add the rule.
 */
export function withUsedRulesOnly(page: ParsedPage): string {
  const element = page.elements.find((candidate) => candidate.tagName === 'style' && attribute(candidate, 'id') === SHEET_ID);
  const sheet = element && writtenContent(page, element);
  if (!sheet) throw new PageEditError(STYLE_SHEET_STEP, page.file, `has no <style id="${SHEET_ID}"> to cut: react-native-web's output changed`);
  const missing = classesWithoutRules(page);
  if (missing.length > 0) throw new PageEditError(STYLE_SHEET_STEP, page.file, `uses classes its style sheet lacks (${missing.slice(0, 5).join(', ')}): the prerenderer wrote the sheet before those styles existed`);
  const used = usedClasses(page);
  const kept = topLevelRules(sheet.text).filter((rule) => {
    const selector = rule.slice(0, rule.indexOf('{')).trim();
    if (selector.startsWith('@')) return true;
    const classes = [...selector.matchAll(/\.([\w-]+)/g)].map((match) => match[1]);
    if (classes.length === 0 || !classes.every((name) => STYLE_CLASS.test(name))) return true;
    return classes.some((name) => used.has(name));
  });
  return splicedPage(page, [{ start: sheet.start, end: sheet.end, text: kept.join('') }]);
}
