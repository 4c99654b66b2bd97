import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { WEB_APP_MANIFEST_FILE } from '@/offline/webAppFiles';
import { colors } from '@/theme';

// The path the app is served under ('' at a site root), inlined when the app is built.
const basePath = (process.env.EXPO_BASE_URL ?? '').replace(/\/+$/, '');

/**
 * The document every prerendered page is written into: the installable web app's manifest and
 * theme colour, around what the renderer hands over (styles, favicon, scripts).
 */
export default function Root({ children }: PropsWithChildren) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <link rel="manifest" href={`${basePath}/${WEB_APP_MANIFEST_FILE}`} />
        <meta name="theme-color" content={colors.primary} />
        <ScrollViewStyleReset />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
