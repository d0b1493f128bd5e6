import type { ViewStyle } from 'react-native';

/** What views draw differently by platform; screens read these instead of the platform's name. */
export interface ViewPlatform {
  /** Animations of transforms and opacity may run on the native driver (the web has none). */
  readonly nativeAnimations: boolean;
  /** Pressables show the system's ripple, so no pressed tint of our own is drawn. */
  readonly systemRipple: boolean;
  /** A system back gesture or button reaches the app (on the web, the browser's Back is history). */
  readonly systemBack: boolean;
  /**
   * A modal is a dialog element of its own that screen readers announce, so it takes the dialog's
   * name (the browser's); on Android the panel inside speaks for it.
   */
  readonly modalIsDialog: boolean;
  /**
   * A drag on a picture moves the viewer's pager by script. On the web the gesture view under the
   * finger takes touches from the browser's scrolling, and a mouse never scrolls a list by dragging;
   * on Android the list scrolls natively.
   */
  readonly scriptedPaging: boolean;
  /**
   * The style that stops a paging list snapping while a script scrolls it (turning its paging off
   * instead would rebuild its pages on the web, and with them the gesture under the pointer).
   */
  readonly unsnapped: ViewStyle;
  /**
   * A shipped picture may stand as its own placeholder while it loads. In the browser the toolkit
   * draws nothing for a picture until its load starts, after the first frame; given as its own
   * placeholder it is drawn in the first frame, at once where its file is already there (the start
   * picture showed it). Android decodes a placeholder on its own, so it gets none.
   */
  readonly pictureIsOwnPlaceholder: boolean;
}
