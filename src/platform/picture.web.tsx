import { Asset } from 'expo-asset';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { rgbaToDataURL, thumbHashToRGBA } from 'thumbhash';

import { colors } from '@/theme';

import type { PictureViewProps } from './types';

/** The class every picture's image carries; the page's style sheet covers it when it fails to load. */
export const PICTURE_CLASS = 'orvanta-picture';

const fill = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

/**
 * The picture `w` × `h` (RGBA rows) at half its width and height, each pixel the mean of the
 * up to four it stands for.
 */
export function halved(w: number, h: number, rgba: ArrayLike<number>): { w: number; h: number; rgba: Uint8Array } {
  const width = Math.ceil(w / 2);
  const height = Math.ceil(h / 2);
  const out = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // The second row and column fall off an odd picture's edge.
    const rows = 2 * y + 1 < h ? 2 : 1;
    for (let x = 0; x < width; x++) {
      const columns = 2 * x + 1 < w ? 2 : 1;
      const at = (2 * y * w + 2 * x) * 4;
      for (let channel = 0; channel < 4; channel++) {
        let sum = rgba[at + channel];
        if (columns === 2) sum += rgba[at + 4 + channel];
        if (rows === 2) sum += rgba[at + w * 4 + channel] + (columns === 2 ? rgba[at + w * 4 + 4 + channel] : 0);
        out[(y * width + x) * 4 + channel] = Math.round(sum / (rows * columns));
      }
    }
  }
  return { w: width, h: height, rgba: out };
}

/**
 * The ThumbHash as an image address. It is written into the prerendered page, and the PNG it
 * makes is stored uncompressed, so it is drawn at half its size (a quarter of the bytes): the
 * browser scales it up smoothly, and a blur drawn from a handful of colour waves loses nothing.
 */
function placeholderUrl(hash: string | undefined): string | undefined {
  if (!hash) return undefined;
  try {
    const image = thumbHashToRGBA(Uint8Array.from(atob(hash), (char) => char.charCodeAt(0)));
    const small = halved(image.w, image.h, image.rgba);
    return rgbaToDataURL(small.w, small.h, small.rgba);
  } catch {
    return undefined;
  }
}

/**
 * A picture filling its frame as the page's own `<img>`, so the prerendered page already
 * carries it: `srcset` and `sizes` over the published widths, the picture's `width` and
 * `height`, lazy below the first screen and eager with high priority on it. Its ThumbHash
 * is drawn beneath until it arrives. A picture that fails gives way to its packaged backup, if
 * it has one; one that fails for good is taken away, the placeholder (or the brand's plum)
 * left in its place. Before the scripts run, the page's style sheet covers a failed image the
 * same way.
 */
export function PictureView({ picture, sizes, priority = 'normal', testID }: PictureViewProps) {
  const [failures, setFailures] = useState(0);
  const fail = () => setFailures((count) => count + 1);
  const image = useRef<HTMLImageElement>(null);
  const placeholder = useMemo(() => placeholderUrl(picture.placeholder), [picture.placeholder]);

  // An image that failed before the scripts hydrated the page sent its error to nobody.
  useEffect(() => {
    const element = image.current;
    if (element && element.complete && element.naturalWidth === 0) fail();
  }, []);

  const backup = picture.backup !== undefined && failures === 1 ? assetUri(picture.backup) : undefined;
  const srcSet = backup ? undefined : picture.sources?.map((entry) => `${entry.url} ${entry.width}w`).join(', ');
  const published = picture.asset !== undefined ? assetUri(picture.asset) : (picture.fallback?.url ?? picture.sources?.[picture.sources.length - 1]?.url);
  const src = failures === 0 ? published : backup;
  const high = priority === 'high';
  return (
    <View testID={testID} style={styles.frame}>
      {placeholder ? <img src={placeholder} alt="" aria-hidden style={fill} /> : null}
      {!src ? null : (
        <img
          key={src}
          ref={image}
          className={PICTURE_CLASS}
          src={src}
          srcSet={srcSet || undefined}
          sizes={srcSet ? sizes : undefined}
          width={picture.width}
          height={picture.height}
          alt={picture.alt}
          loading={high ? 'eager' : 'lazy'}
          fetchPriority={high ? 'high' : 'auto'}
          decoding="async"
          onError={fail}
          style={fill}
        />
      )}
    </View>
  );
}

/** The address a packaged picture is served from, under the app's own path. */
function assetUri(asset: number): string | undefined {
  try {
    return Asset.fromModule(asset).uri;
  } catch {
    return undefined;
  }
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.primaryLight, overflow: 'hidden' },
});
