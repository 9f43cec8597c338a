import RenderHTML, { isDomElement, type MixedStyleRecord, type Node } from '@native-html/render';
import { useMemo } from 'react';
import { useWindowDimensions } from 'react-native';

import { logFailure } from '@/api/failureLog';
import { externalLinks } from '@/platform/externalLinks';
import { FONT } from '@/ui/fontFamilies';

import { isOpenableLink } from './safeLinks';

// The document is drawn as native text and views on every platform: nothing in it runs, and
// nothing it names is fetched. Elements that would fetch or embed something are left out
// (pictures, media, frames, forms, style sheets); scripts never become anything to draw.
export const IGNORED_TAGS = new Set([
  'img',
  'picture',
  'source',
  'video',
  'audio',
  'track',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'svg',
  'math',
  'canvas',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'link',
  'meta',
  'base',
  'style',
  'script',
  'noscript',
  'template',
]);

/** Whole elements left out, their content with them. */
const leftOut = (node: Node) => isDomElement(node) && IGNORED_TAGS.has(node.tagName.toLowerCase());

const SYSTEM_FONTS = [FONT.regular, FONT.semiBold];
const TAGS_STYLES: MixedStyleRecord = {
  b: { fontFamily: FONT.semiBold, fontWeight: 'normal' },
  strong: { fontFamily: FONT.semiBold, fontWeight: 'normal' },
  h1: { fontFamily: FONT.semiBold, fontWeight: 'normal', fontSize: 22 },
  h2: { fontFamily: FONT.semiBold, fontWeight: 'normal', fontSize: 19 },
  h3: { fontFamily: FONT.semiBold, fontWeight: 'normal', fontSize: 16, marginTop: 16 },
  a: { color: '#6C0BA9' },
};
const BASE_STYLE = { fontFamily: FONT.regular, fontSize: 14, color: '#050000', lineHeight: 22 };

function openLink(_event: unknown, href: string) {
  if (!isOpenableLink(href)) return;
  externalLinks.openUrl(href).catch(logFailure);
}

/**
 * An HTML text from the back end (legal documents, a voucher's terms), full width less the page's
 * side margins.
 */
export default function SafeHtml({ html, sideMargin }: { html: string; sideMargin: number }) {
  const { width } = useWindowDimensions();
  const source = useMemo(() => ({ html }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - 2 * sideMargin)}
      ignoreDomNode={leftOut}
      systemFonts={SYSTEM_FONTS}
      tagsStyles={TAGS_STYLES}
      baseStyle={BASE_STYLE}
      renderersProps={{ a: { onPress: openLink } }}
      defaultTextProps={{ selectable: true }}
    />
  );
}
