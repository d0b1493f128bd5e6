/**
 * The id of the page's style element of shipped faces in the browser. Faces a page declares there
 * already (the web export's start picture does, with the faces it draws) are loaded, not added.
 */
export const FONT_FACES_STYLE_ID = 'app-font-faces';

export interface FontLoader {
  /** Makes the named shipped font faces available; text drawn before then uses the fallback font. */
  load(faces: Iterable<string>): Promise<void>;
}
