/** Offer records, catalogues and their envelopes, in the JSON form the documents use. */

export type CategoryKey = 'books' | 'training' | 'consulting' | 'research-support' | 'digital-products' | 'speaking';

export type PriceModel = 'fixed' | 'range' | 'quote';

export interface PriceInfo {
  model: PriceModel | string;
  amount?: number;
  minAmount?: number;
  maxAmount?: number;
  currency: string;
  note?: string;
}

export interface OfferCta {
  label: string;
  action: 'learn-more' | 'contact' | string;
  url?: string;
  email?: string;
  note?: string;
}

export interface OfferImage {
  uri: string;
  alt: string;
}

/** Fields common to products and services. `category` may hold a key outside the six. */
export interface Offer {
  id: string;
  type: 'product' | 'service' | string;
  category: CategoryKey | string;
  title: string;
  subtitle?: string;
  description: string;
  features: string[];
  images: OfferImage[];
  tags: string[];
  isFeatured: boolean;
  sortOrder: number;
  cta: OfferCta;
}

export interface ProductOffer extends Offer {
  type: 'product';
  price: PriceInfo;
  format: string;
  includes?: string[];
}

export interface ServiceOffer extends Offer {
  pricing: PriceInfo;
  targetAudience: string[];
  outcomes: string[];
  deliveryMode?: string;
}

export type AnyOffer = ProductOffer | ServiceOffer;

export interface Catalogue {
  products: ProductOffer[];
  services: ServiceOffer[];
  featured: string[];
}

/** The versioned catalogue document; unknown members are kept as received. */
export interface CatalogueEnvelope {
  catalogVersion: number;
  updatedAt: string;
  minimumAppVersion: string;
  releaseNotes?: string;
  items: Catalogue;
  [member: string]: unknown;
}

export interface CachedCatalogue {
  envelope: CatalogueEnvelope;
  cachedAt: number;
  source: 'remote' | 'bundled';
}

export type SyncStatus = 'idle' | 'loading' | 'updated' | 'up-to-date' | 'error';

export interface SyncState {
  status: SyncStatus;
  activeVersion: number;
  activeUpdatedAt: string;
  releaseNotes?: string;
  errorMessage?: string;
}

export interface SyncResult {
  catalogue: Catalogue;
  state: SyncState;
  cached: CachedCatalogue;
}

export interface RemoteCatalogueConfig {
  remoteUrl: string;
  cacheTTL: number;
  fetchOnLaunch: boolean;
}

/** What `useCatalogue` yields. */
export interface CatalogueState {
  catalogue: Catalogue;
  syncState: SyncState;
  newItemIds: ReadonlySet<string>;
  /** Runs a sync now; never rejects. */
  refresh: () => Promise<void>;
  isLoading: boolean;
  /**
   * False until the launch sync has read the catalogue kept on the phone (found or not). A link
   * to an offer that the active catalogue lacks waits for this before it says "not found".
   */
  isStoredCatalogueRead: boolean;
  /**
   * The catalogue kept on the phone, as a sync read it, until that sync completes and the
   * active catalogue takes it over. A detail screen opened by link finds stored offers here
   * while the launch sync still waits for the network.
   */
  storedCatalogue?: Catalogue;
}
