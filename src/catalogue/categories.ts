import type { CategoryKey } from './types';

/** Badge label of each category key; a key outside the table is shown as itself. */
export const CATEGORY_LABELS: Readonly<Record<CategoryKey, string>> = {
  books: 'Book',
  training: 'Training',
  consulting: 'Consulting',
  'research-support': 'Research Support',
  'digital-products': 'Digital Product',
  speaking: 'Speaking',
};

/** One chip of the category filter; `key` undefined stands for "All". */
export interface CategoryOption {
  key: CategoryKey | undefined;
  label: string;
}

/** The filter chips, in the order they are shown. */
export const CATEGORY_OPTIONS: readonly CategoryOption[] = [
  { key: undefined, label: 'All' },
  { key: 'books', label: 'Books' },
  { key: 'training', label: 'Training' },
  { key: 'consulting', label: 'Consulting' },
  { key: 'research-support', label: 'Research' },
  { key: 'digital-products', label: 'Digital' },
  { key: 'speaking', label: 'Speaking' },
];

/** The badge label of a category key, or the key itself when it has none. */
export function categoryLabel(key: string): string {
  return Object.prototype.hasOwnProperty.call(CATEGORY_LABELS, key) ? CATEGORY_LABELS[key as CategoryKey] : key;
}
