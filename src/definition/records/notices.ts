export interface WelcomeNotice {
  readonly title: string;
  /** UTF-8 text, possibly HTML, Base64-encoded (standard alphabet, padded). */
  readonly content: string;
}
