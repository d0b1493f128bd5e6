/**
 * What the browser's web view and the script it adds to every page file say to each other. The
 * page lives on an origin of its own, so the two speak only by messages, each tagged with the
 * channel so that a page's own messages are told apart.
 */
export const FRAME_CHANNEL = 'orvanta-web-view';

/** From the page to the app. */
export type FrameToApp =
  /** A page with the script has started; `href` is its address. */
  | { readonly channel: typeof FRAME_CHANNEL; readonly type: 'ready'; readonly href: string }
  /** A link was tapped; it waits for the app's decision (`written` as the page wrote it). */
  | {
      readonly channel: typeof FRAME_CHANNEL;
      readonly type: 'link';
      readonly id: number;
      readonly written: string;
      readonly resolved: string;
    }
  /** The page was pulled down past the top far enough to refresh. */
  | { readonly channel: typeof FRAME_CHANNEL; readonly type: 'pull' };

/** From the app to the page: follow link `id` in the page itself (a script or data address). */
export interface AppToFrame {
  readonly channel: typeof FRAME_CHANNEL;
  readonly type: 'follow';
  readonly id: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** The message as the page's script sends it, or undefined for anything else a page may post. */
export function frameMessage(data: unknown): FrameToApp | undefined {
  if (!isRecord(data) || data.channel !== FRAME_CHANNEL) return undefined;
  switch (data.type) {
    case 'ready':
      return typeof data.href === 'string' ? { channel: FRAME_CHANNEL, type: 'ready', href: data.href } : undefined;
    case 'link':
      return Number.isSafeInteger(data.id) && typeof data.written === 'string' && typeof data.resolved === 'string'
        ? {
            channel: FRAME_CHANNEL,
            type: 'link',
            id: data.id as number,
            written: data.written,
            resolved: data.resolved,
          }
        : undefined;
    case 'pull':
      return { channel: FRAME_CHANNEL, type: 'pull' };
    default:
      return undefined;
  }
}
