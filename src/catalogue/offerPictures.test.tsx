/*
 * Runs one set of cases over the offer card and the offer detail, checking what each hands to the
 * image component: its source, its placeholder and its label. The image component is replaced by a
 * plain view that keeps its props, so the cases read them back and call `onError` by hand to step
 * from the published picture to its packaged copy or its thumbhash.
 */
import { act, render, screen } from '@testing-library/react-native';

import { WEBSITE_URL } from '@/owner';

import { OfferCard } from './OfferCard';
import { OfferDetail } from './OfferDetail';
import { PACKAGED_PICTURES } from './packagedPictures';
import { makeProduct, makeService } from './testing';
import type { Offer, OfferImage } from './types';

jest.mock('expo-router', () => ({ useRouter: () => ({ push: jest.fn() }) }));
// expo-image drawn as a plain view that keeps the props the picture view gives it.
jest.mock('expo-image', () => {
  // `jest.mock` calls are hoisted above the imports, so the factory has to load React and View
  // itself instead of using names imported at the top.
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { Image: (props: object) => createElement(View, { ...props, testID: 'expo-image' }) };
});

const PLACEHOLDER = 'HBkSHYSIeHiPiHh8eJd4eTN0EEQG';
const publishedImage: OfferImage = {
  uri: `${WEBSITE_URL}/catalog/pictures/p-640.abc.jpg`,
  alt: 'Drawn shapes in gold on plum',
  file: 'p.png',
  width: 640,
  height: 360,
  placeholder: PLACEHOLDER,
  sources: [
    { url: `${WEBSITE_URL}/catalog/pictures/p-320.abc.webp`, width: 320 },
    { url: `${WEBSITE_URL}/catalog/pictures/p-640.abc.webp`, width: 640 },
  ],
};
/**
 * Any packaged file will do, so the cases don't depend on which pictures are packaged, only on
 * there being at least one.
 */
const packagedFile = Object.keys(PACKAGED_PICTURES)[0];

/** The props the view gave expo-image. */
const imageProps = () => screen.getByTestId('expo-image', { includeHiddenElements: true }).props as { source: unknown; placeholder: unknown; onError: (event: { error: string }) => void };

/**
 * Each row holds the name for the report, how to draw the offer, and the test id of the element
 * that carries the picture's label.
 */
const views: [string, (offer: Offer) => React.ReactElement, string][] = [
  ['the card', (offer) => <OfferCard offer={offer} />, 'card-picture'],
  ['the detail screen', (offer) => <OfferDetail offer={offer} />, 'hero-picture'],
];

describe.each(views)('%s', (_view, draw, testID) => {
  it('shows the published picture, labelled with its alternative text, its placeholder until it arrives', async () => {
    await render(draw(makeService('s', { images: [publishedImage] })));
    expect(screen.getByTestId(testID)).toHaveAccessibleName(publishedImage.alt);
    const image = imageProps();
    // Each width's height follows the picture's own proportions: 320 * 360 / 640 = 180.
    expect(image.source).toEqual([
      { uri: publishedImage.sources?.[0].url, width: 320, height: 180 },
      { uri: publishedImage.sources?.[1].url, width: 640, height: 360 },
    ]);
    expect(image.placeholder).toEqual({ thumbhash: PLACEHOLDER });
  });

  it('shows a packaged picture by its file name', async () => {
    await render(draw(makeProduct('p', { images: [{ uri: 'placeholder_p', alt: 'A stand-in', file: packagedFile }] })));
    expect(screen.getByTestId(testID)).toHaveAccessibleName('A stand-in');
    expect(imageProps().source).toBe(PACKAGED_PICTURES[packagedFile].asset);
  });

  it.each([
    ['no picture', []],
    ['an older entry', [{ uri: 'placeholder_p', alt: 'A cover' }]],
    ['a file it does not hold', [{ uri: 'placeholder_p', alt: 'A cover', file: 'missing.png' }]],
  ])('shows no picture for %s, and the offer all the same', async (_case, images) => {
    await render(draw(makeProduct('p', { images })));
    expect(screen.queryByTestId(testID)).toBeNull();
    // Finding the title shows that the offer was drawn, so the missing picture can't be explained
    // by an empty render.
    expect(screen.getAllByText('Product p').length).toBeGreaterThan(0);
  });

  it('shows the placeholder in place of a picture that fails to load', async () => {
    await render(draw(makeService('s', { images: [publishedImage] })));
    await act(async () => imageProps().onError({ error: 'offline' }));
    expect(imageProps().source).toEqual({ thumbhash: PLACEHOLDER });
    expect(screen.getByTestId(testID)).toHaveAccessibleName(publishedImage.alt);
  });

  it('shows the packaged copy of a published picture that fails, then the placeholder if that fails too', async () => {
    await render(draw(makeService('s', { images: [{ ...publishedImage, file: packagedFile }] })));
    // The props are read afresh for every step, because each failure redraws the view with a new
    // source and the handler must belong to the current one.
    await act(async () => imageProps().onError({ error: 'offline' }));
    expect(imageProps().source).toBe(PACKAGED_PICTURES[packagedFile].asset);
    await act(async () => imageProps().onError({ error: 'unreadable' }));
    expect(imageProps().source).toEqual({ thumbhash: PLACEHOLDER });
  });
});
