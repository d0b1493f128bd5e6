import { START_PICTURE_ATTRIBUTE } from '@/platform/startPicture/types';

/** The loading sign in public/index.html's root, which the app's first commit into the root replaces. */
export const LOADING_SIGN_ID = 'app-loading-sign';
/** Set on <html> by the press guard once a press has come before the app: the sign says at once that it is starting. */
export const WAITING_ATTRIBUTE = 'data-start-waiting';

/**
 * The page's own script, in its head, long before the app's: a press that comes before the app has taken
 * over (while the page is read, or while the start picture or the loading sign is in it) marks the
 * page waiting, which shows the sign, and goes no further. The rest of that press is dropped too,
 * even when the app takes over in between: a touch lifted over the app would otherwise become a
 * click on whatever the app drew there. Once the app is there the guard takes its listeners away
 * at the next press.
 */
export function pressGuardScript(): string {
  const starting = JSON.stringify(`[${START_PICTURE_ATTRIBUTE}],#${LOADING_SIGN_ID}`);
  return `(function () {
  var dropping = false;
  var rest = 'pointermove pointerup pointercancel mousedown mousemove mouseup click auxclick dblclick contextmenu touchmove touchend touchcancel';
  function starting() {
    // While the page is still being read, its sign and picture may be yet to come.
    if (document.readyState !== 'loading' && !document.querySelector(${starting})) return false;
    document.documentElement.setAttribute('${WAITING_ATTRIBUTE}', '');
    return true;
  }
  function drop(event) {
    event.preventDefault();
    event.stopImmediatePropagation();
  }
  function each(types, listener, add) {
    types.split(' ').forEach(function (type) {
      window[add ? 'addEventListener' : 'removeEventListener'](type, listener, { capture: true, passive: false });
    });
  }
  function listen(add) {
    each('pointerdown', down, add);
    // Cancelling a touch's start is what keeps the browser from making a click of it where it is lifted.
    each('touchstart', touch, add);
    each(rest, during, add);
    each('keydown', key, add);
  }
  function down(event) {
    dropping = starting();
    if (dropping) drop(event);
    else listen(false);
  }
  function touch(event) {
    if (dropping || starting()) drop(event);
  }
  function during(event) {
    if (!dropping) return;
    drop(event);
    // The mouse events and the click that follow a release come in the same task.
    if (event.type === 'pointerup' || event.type === 'pointercancel') setTimeout(function () { dropping = false; });
  }
  function key(event) {
    dropping = false;
    if (!starting()) listen(false);
    else if (event.key === 'Enter' || event.key === ' ') drop(event);
  }
  listen(true);
})();`;
}
