import { categoriesContent } from '@/owner';

import type { CategoryKey } from './types';

/** Badge label of each category key, from `content/categories.json`; a key outside the table is shown as itself. */
export const CATEGORY_LABELS: Readonly<Record<CategoryKey, string>> = Object.fromEntries(categoriesContent.map(({ key, badge }) => [key, badge]));

/** One chip of the category filter; `key` undefined stands for "All". */
export interface CategoryOption {
  key: CategoryKey | undefined;
  label: string;
}

/** The filter chips, in the order they are shown: "All", then the owner's categories in their order. */
export const CATEGORY_OPTIONS: readonly CategoryOption[] = [
  { key: undefined, label: 'All' },
  ...categoriesContent.map(({ key, chip }) => ({ key, label: chip })),
];

/** The badge label of a category key, or the key itself when it has none. */
export function categoryLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key] : key;
}
