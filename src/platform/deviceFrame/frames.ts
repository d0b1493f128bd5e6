/** The sizes the preview shows the app at; "full" is the whole window. */
export type FrameKind = 'phone' | 'tablet' | 'full';

export const FRAME_CHOICES: readonly { kind: FrameKind; label: string }[] = [
  { kind: 'phone', label: 'Phone' },
  { kind: 'tablet', label: 'Tablet' },
  { kind: 'full', label: 'Full width' },
];

export const isFrameKind = (value: unknown): value is FrameKind => FRAME_CHOICES.some(({ kind }) => kind === value);
