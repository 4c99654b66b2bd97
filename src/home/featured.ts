import type { Catalogue, Offer } from '@/catalogue';
import type { IconName } from '@/icons';

/** One tile of the Home screen's explore grid. */
export interface ExploreLink {
  href: string;
  icon: IconName;
  label: string;
}

/** The explore grid, in order; "/(tabs)/contact" has no tab button, so this is the way in. */
export const EXPLORE_LINKS = [
  { label: 'Products', icon: 'library', href: '/(tabs)/products' },
  { label: 'Services', icon: 'briefcase', href: '/(tabs)/services' },
  { label: 'Book', icon: 'calendar', href: '/(tabs)/booking' },
  { label: 'About', icon: 'person-circle', href: '/(tabs)/about' },
  { label: 'Contact', icon: 'mail', href: '/(tabs)/contact' },
] as const satisfies readonly ExploreLink[];

/** How many offers the Home screen features at most. */
export const FEATURED_LIMIT = 4;

/**
 * The offers the Home screen features: those named in `featured`, products before services,
 * each list in catalogue order, the first four. The order of `featured` and the offers'
 * `isFeatured` flags play no part.
 */
export function selectFeatured(catalogue: Catalogue): Offer[] {
  const ids = new Set(catalogue.featured);
  const named = (offer: Offer) => ids.has(offer.id);
  return [...catalogue.products.filter(named), ...catalogue.services.filter(named)].slice(0, FEATURED_LIMIT);
}
