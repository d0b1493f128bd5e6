/** The page that asks for the prompt, as the check sees it. */
export interface RatePromptPage {
  readonly route: string;
  /** Whether the page is still the one shown; a page that asks without it counts as shown. */
  readonly isShown?: () => boolean;
}

/** The rate-prompt check that every page runs after each frame in which it was built. */
export interface RatePromptCheck {
  maybeShow(page: RatePromptPage): void;
}
