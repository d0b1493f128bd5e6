export interface FontLoader {
  /** Makes the named shipped font faces available; text drawn before then uses the fallback font. */
  load(faces: Iterable<string>): Promise<void>;
}
