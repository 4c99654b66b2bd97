import type { IconName } from '@/icons';

/** One tab button of the tab group. */
export interface TabSpec {
  route: string;
  label: string;
  activeIcon: IconName;
  inactiveIcon: IconName;
}

/** The tab buttons, left to right. */
export const MAIN_TABS = [
  { route: 'index', label: 'Home', activeIcon: 'home', inactiveIcon: 'home-outline' },
  { route: 'products', label: 'Products', activeIcon: 'library', inactiveIcon: 'library-outline' },
  { route: 'services', label: 'Services', activeIcon: 'briefcase', inactiveIcon: 'briefcase-outline' },
  { route: 'booking', label: 'Book', activeIcon: 'calendar', inactiveIcon: 'calendar-outline' },
  { route: 'about', label: 'About', activeIcon: 'person-circle', inactiveIcon: 'person-circle-outline' },
] as const satisfies readonly TabSpec[];

/**
 * Every route of the tab group, in the router's own order of its files (index first, then
 * static routes by length, then dynamic ones). The navigator is declared in this order: declared
 * in another, it reorders its state once the page has hydrated, one more redraw of the whole page
 * just as a visitor's first tap waits. The bar draws `MAIN_TABS` in their own order; the other
 * routes get no button.
 */
export const TAB_GROUP_ROUTES = ['index', 'about', 'booking', 'contact', 'products', 'services', 'products/[id]', 'services/[id]'] as const;
