import { classesWithoutRules as classesWithoutRulesOf, withUsedRulesOnly as withUsedRulesOnlyOf } from './pageStyles';
import { parsePage } from './pageTree';

const classesWithoutRules = (html: string) => classesWithoutRulesOf(parsePage(html, 'page.html'));
const withUsedRulesOnly = (html: string) => withUsedRulesOnlyOf(parsePage(html, 'page.html'));

const SHEET_RULES = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="1"]{}',
  '.css-used{display:flex;}',
  '.css-unused{display:none;}',
  '.r-hover:hover{opacity:0.7;}',
  '.r-gone:focus{outline:none;}',
  '.r-pair,.r-other{gap:4px;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '.orvanta-picture::before{content:"";}',
];
const page = (rules: string[], body = '<div class="css-used r-hover"><i class="r-pair orvanta-picture"></i></div>') =>
  `<html><head><style id="react-native-stylesheet">${rules.join('')}</style></head><body>${body}</body></html>`;

describe('a page\'s style sheet', () => {
  it('keeps the rules of the classes the page uses and every rule that is not a style class\'s', () => {
    const kept = SHEET_RULES.filter((rule) => !rule.startsWith('.css-unused') && !rule.startsWith('.r-gone'));
    expect(withUsedRulesOnly(page(SHEET_RULES))).toBe(page(kept));
  });

  it('stops on a page without the sheet rather than leave it as it is', () => {
    expect(() => withUsedRulesOnly('<p class="x">x</p>')).toThrow(/"the style sheet": page\.html has no <style id="react-native-stylesheet">/);
  });

  it('stops on a page using a class no rule defines, rather than cut its sheet', () => {
    expect(() => withUsedRulesOnly(page(SHEET_RULES, '<p class="r-missing">x</p>'))).toThrow(/"the style sheet": page\.html uses classes its style sheet lacks \(r-missing\)/);
  });

  it('reads the classes from the elements, not from text that looks like an attribute', () => {
    const text = page(SHEET_RULES, '<div class="css-used r-hover"><i class="r-pair orvanta-picture"></i><script>var t=\' class="css-unused"\';</script></div>');
    expect(withUsedRulesOnly(text)).not.toContain('.css-unused{');
  });

  it('names the style classes a page uses without a rule', () => {
    expect(classesWithoutRules(page(SHEET_RULES, '<p class="css-used r-missing other">x</p>'))).toEqual(['r-missing']);
  });
});
