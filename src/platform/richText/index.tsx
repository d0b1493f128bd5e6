import { defaultSystemFonts, RenderHTML, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';

import type { RichTextPlatform, RichTextProps } from './types';

function RichText({ html, contentWidth, textStyle, direction, linkColor, onLinkPress }: RichTextProps) {
  const source = useMemo(() => ({ html }), [html]);
  const { color, fontSize, fontFamily, fontWeight, fontStyle } = textStyle;
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({
      body: {
        margin: 0,
        padding: 0,
        color,
        fontSize,
        ...(fontFamily !== undefined && { fontFamily }),
        ...(fontWeight !== undefined && { fontWeight }),
        ...(fontStyle !== undefined && { fontStyle }),
        writingDirection: direction,
      },
      a: { color: linkColor },
    }),
    [color, fontSize, fontFamily, fontWeight, fontStyle, direction, linkColor],
  );
  // The renderer drops a family it was not told of, and the text would fall back to the system's.
  const systemFonts = useMemo(
    () => (fontFamily === undefined ? defaultSystemFonts : [...defaultSystemFonts, fontFamily]),
    [fontFamily],
  );
  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string) => {
          if (href) onLinkPress(href);
        },
      },
    }),
    [onLinkPress],
  );
  return (
    <RenderHTML
      source={source}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      systemFonts={systemFonts}
      renderersProps={renderersProps}
    />
  );
}

// The same renderer on every platform: it draws with the toolkit's own text views.
export const richText = { RichText } satisfies RichTextPlatform;
