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
