import { RenderHTML, type MixedStyleRecord } from '@native-html/render';
import { useMemo } from 'react';

import type { RichTextPlatform, RichTextProps } from './types';

function RichText({ html, contentWidth, color, fontSize, direction, linkColor, onLinkPress }: RichTextProps) {
  const source = useMemo(() => ({ html }), [html]);
  const tagsStyles = useMemo<MixedStyleRecord>(
    () => ({ body: { margin: 0, padding: 0, color, fontSize, writingDirection: direction }, a: { color: linkColor } }),
    [color, fontSize, direction, linkColor],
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
    <RenderHTML source={source} contentWidth={contentWidth} tagsStyles={tagsStyles} renderersProps={renderersProps} />
  );
}

// The same renderer on every platform: it draws with the toolkit's own text views.
export const richText = { RichText } satisfies RichTextPlatform;
