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

/** Routes of the tab group that get no tab button. */
export const HIDDEN_TAB_ROUTES = ['products/[id]', 'services/[id]', 'contact'] as const;
