import type { ComponentType } from 'react';

export interface RichTextProps {
  readonly html: string;
  /** Width the text is laid out in. */
  readonly contentWidth: number;
  /** Colour and size of text without its own style. */
  readonly color: string;
  readonly fontSize: number;
  /** The layout's reading direction, which every paragraph takes (not a guess from its letters). */
  readonly direction: 'ltr' | 'rtl';
  /** Colour of links (the renderer's own blue otherwise). */
  readonly linkColor: string;
  /** A tapped link with an address; links without one do nothing. */
  readonly onLinkPress: (address: string) => void;
}

/** Draws a small piece of HTML as native text (a subset: paragraphs, emphasis, lists, links). */
export interface RichTextPlatform {
  readonly RichText: ComponentType<RichTextProps>;
}
