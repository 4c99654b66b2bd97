import { useGlobalSearchParams, useSegments } from 'expo-router';
import { Platform } from 'react-native';

import { useCatalogue } from '@/catalogue';

import { APP_NAME, pageHead, routeOfSegments } from './pageHead';

/**
 * The current page's title, description, link-preview and canonical tags, in the document's head on
 * the web. React places these elements in the head itself, in the prerendered HTML and on every
 * later page: the static renderer no longer writes `expo-router/head`'s tags into the pages.
 */
export function PageHead() {
  const segments = useSegments();
  const { id } = useGlobalSearchParams<{ id?: string }>();
  const { catalogue } = useCatalogue();
  if (Platform.OS !== 'web') return null;
  const head = pageHead(routeOfSegments(segments), typeof id === 'string' ? id : undefined, catalogue);
  return (
    <>
      <title>{head.title}</title>
      <meta name="description" content={head.description} />
      <link rel="canonical" href={head.url} />
      <meta property="og:title" content={head.heading} />
      <meta property="og:description" content={head.description} />
      <meta property="og:url" content={head.url} />
      <meta property="og:type" content={head.type} />
      <meta property="og:site_name" content={APP_NAME} />
      <meta property="og:image" content={head.image.url} />
      <meta property="og:image:width" content={String(head.image.width)} />
      <meta property="og:image:height" content={String(head.image.height)} />
      <meta property="og:image:type" content={head.image.type} />
      <meta property="og:image:alt" content={head.image.alt} />
      <meta name="twitter:card" content="summary_large_image" />
      <meta name="twitter:image:alt" content={head.image.alt} />
    </>
  );
}
