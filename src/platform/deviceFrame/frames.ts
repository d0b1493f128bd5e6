/** The sizes the preview shows the app at; "full" is the whole window. */
export type FrameKind = 'phone' | 'tablet' | 'full';

export const FRAME_CHOICES: readonly { kind: FrameKind; label: string }[] = [
  { kind: 'phone', label: 'Phone' },
  { kind: 'tablet', label: 'Tablet' },
  { kind: 'full', label: 'Full width' },
];

export const isFrameKind = (value: unknown): value is FrameKind => FRAME_CHOICES.some(({ kind }) => kind === value);

/** The frame the preview starts in until one is chosen. */
export const DEFAULT_FRAME: FrameKind = 'phone';
/** The frame's width for each framed kind. */
export const FRAME_WIDTHS: Readonly<Record<Exclude<FrameKind, 'full'>, number>> = { phone: 412, tablet: 800 };
/** A window up to a landscape tablet's width is a device already: the app takes all of it. */
export const FRAMED_ABOVE = 1024;
/** Where the last choice of frame is remembered (the page's local storage). */
export const FRAME_STORAGE_KEY = 'orvanta.previewFrame';

/** The switch's own width, fixed so that its room is kept before its code has arrived. */
export const SWITCH_WIDTH = 120;
/** Between the switch and the window's edge, and between it and the app. */
export const SWITCH_MARGIN = 16;

/**
 * Where the app's screen goes in a window `windowWidth` wide: its width and its left edge. The
 * switch keeps a strip of its own at the left, so that no choice draws the app under it: a frame
 * is centred unless that would meet the strip, and "full" takes the width beside it.
 */
export function frameLayout(
  windowWidth: number,
  chosen: FrameKind,
  switchShown: boolean,
): { framed: boolean; width: number; left: number } {
  const strip = switchShown ? SWITCH_MARGIN + SWITCH_WIDTH + SWITCH_MARGIN : 0;
  const framed = windowWidth > FRAMED_ABOVE && chosen !== 'full';
  if (!framed) return { framed, width: windowWidth - strip, left: strip };
  const width = FRAME_WIDTHS[chosen as Exclude<FrameKind, 'full'>];
  return { framed, width, left: Math.max(strip, (windowWidth - width) / 2) };
}
