/** Offer records, catalogues and their envelopes, in the JSON form the documents use. */

/** An offer category's key: one of the owner's (`content/categories.json`), or another a published catalogue names. */
export type CategoryKey = string;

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

/** One width of a published picture. */
export interface PictureSource {
  url: string;
  width: number;
  /** The file's media type ("image/webp", "image/jpeg"). */
  type?: string;
}

/**
 * A picture of an offer. The owner names its `file` in the pictures folder; the publishing kit
 * adds the rest: its widths on the website, its size and a ThumbHash placeholder. An entry with
 * only `uri` and `alt` (or a file the app cannot find) shows no picture.
 */
export interface OfferImage {
  uri: string;
  alt: string;
  /** The picture's file name in the owner's pictures folder (or, built in, the app's package). */
  file?: string;
  width?: number;
  height?: number;
  /** ThumbHash of the picture, base64: what shows until the picture arrives. */
  placeholder?: string;
  /** WebP widths, narrowest first. */
  sources?: PictureSource[];
  /** A JPEG for browsers without WebP. */
  fallback?: PictureSource;
}

/** The 1200 × 630 picture a shared link to the offer previews with. */
export interface OfferPreview {
  url: string;
  width: number;
  height: number;
  type: string;
  alt: string;
}

/** Fields common to products and services. `category` may hold a key outside the six. */
export interface Offer {
  id: string;
  type: 'product' | 'service' | string;
  category: CategoryKey;
  title: string;
  subtitle?: string;
  description: string;
  features: string[];
  images: OfferImage[];
  tags: string[];
  isFeatured: boolean;
  sortOrder: number;
  cta: OfferCta;
  /** Added by the publishing kit: the offer's link-preview picture on the website. */
  preview?: OfferPreview;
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
