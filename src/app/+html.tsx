import { ScrollViewStyleReset, useServerDocumentContext } from 'expo-router/html';
import type { PropsWithChildren } from 'react';

import { BUILD_BASE_PATH } from '@/links';
import { WEB_APP_MANIFEST_FILE } from '@/offline/webAppFiles';
import { PICTURE_CLASS } from '@/platform/picture.web';
import { colors } from '@/theme';

// Covers an offer picture that failed to load with the brand's plum before the scripts run (a
// failed image draws its ::before box; a loaded one does not), so no page shows a broken-image sign.
const FAILED_PICTURE_STYLE = `img.${PICTURE_CLASS}::before{content:"";position:absolute;inset:0;background:${colors.primaryLight}}`;

/**
 * The document every prerendered page is written into: the installable web app's manifest and
 * theme colour, the failed pictures' cover, around what the renderer hands over (styles,
 * favicon, scripts).
 */
export default function Root({ children }: PropsWithChildren) {
  const { htmlAttributes, bodyAttributes, headNodes, bodyNodes } = useServerDocumentContext();
  return (
    <html lang="en" {...htmlAttributes}>
      <head>
        <meta charSet="utf-8" />
        <meta httpEquiv="X-UA-Compatible" content="IE=edge" />
        <meta name="viewport" content="width=device-width, initial-scale=1, shrink-to-fit=no" />
        <link rel="manifest" href={`${BUILD_BASE_PATH}/${WEB_APP_MANIFEST_FILE}`} />
        <meta name="theme-color" content={colors.primary} />
        <ScrollViewStyleReset />
        <style id="orvanta-pictures" dangerouslySetInnerHTML={{ __html: FAILED_PICTURE_STYLE }} />
        {headNodes}
      </head>
      <body {...bodyAttributes}>
        {children}
        {bodyNodes}
      </body>
    </html>
  );
}
