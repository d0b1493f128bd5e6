import type { ComponentType } from 'react';

/** A text style the renderer can take: a shipped face is named by `fontFamily`, else a weight picks one. */
export interface RichTextStyle {
  readonly color: string;
  readonly fontSize: number;
  readonly fontFamily?: string;
  readonly fontWeight?: 'normal' | 'bold' | '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';
  readonly fontStyle?: 'normal' | 'italic';
}

export interface RichTextProps {
  readonly html: string;
  /** Width the text is laid out in. */
  readonly contentWidth: number;
  /** The look of text without its own style: the body text style of the app's theme. */
  readonly textStyle: RichTextStyle;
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
