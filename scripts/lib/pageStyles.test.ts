import { classesWithoutRules, withUsedRulesOnly } from './pageStyles';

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

  it('leaves a page without the sheet as it is', () => {
    expect(withUsedRulesOnly('<p class="r-x">x</p>')).toBe('<p class="r-x">x</p>');
  });

  it('names the style classes a page uses without a rule', () => {
    expect(classesWithoutRules(page(SHEET_RULES, '<p class="css-used r-missing other">x</p>'))).toEqual(['r-missing']);
  });
});
