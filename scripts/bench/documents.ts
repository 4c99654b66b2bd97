/** Small stand-ins for the owner's two documents, for when no published site folder is at hand. */
import { envelopeFixture, manifestFixture } from '@/testing';

export function inlineManifest(website: string) {
  return manifestFixture({
    latestVersion: '1.1.0',
    severity: 'recommended',
    minimumSupportedVersion: '1.0.0',
    publishedAt: '2026-07-01T00:00:00Z',
    updateLinks: {
      android: {
        apkDownloadUrl: `${website}/orvanta-app/download/orvanta-app-1.1.0.apk`,
        playStoreUrl: '',
        qrCodePageUrl: `${website}/orvanta-app/download`,
      },
      ios: { appStoreUrl: '' },
    },
    releaseNotesUrl: `${website}/orvanta-app/download#whats-new`,
    releaseNotes: ['Fixes and small improvements throughout the app.'],
  });
}

export function inlineCatalogue(website: string) {
  const book = {
    id: 'book-deciding-under-uncertainty',
    type: 'product',
    category: 'books',
    title: 'Deciding Under Uncertainty',
    subtitle: 'A field guide for acting before the evidence is complete',
    description: 'Turns the research on judgement and risk into habits for decisions made with partial information.',
    features: ['Twelve chapters, each ending with a one-page worksheet'],
    images: [{ uri: 'placeholder_book_deciding_under_uncertainty', alt: 'Cover of the book Deciding Under Uncertainty' }],
    tags: ['decision-making'],
    isFeatured: true,
    sortOrder: 1,
    cta: { label: 'Get the Free Book', action: 'learn-more', url: `${website}/books/deciding-under-uncertainty` },
    price: { model: 'fixed', amount: 0, currency: 'USD' },
    format: 'E-book (PDF and EPUB)',
    includes: ['The complete e-book in PDF and EPUB'],
  };
  return envelopeFixture({
    releaseNotes: 'New: Deciding Under Uncertainty.',
    items: { products: [book], services: [], featured: [book.id] },
  });
}
