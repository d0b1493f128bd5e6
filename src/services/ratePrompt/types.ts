/** The rate-prompt check that every page runs after it is drawn. */
export interface RatePromptCheck {
  maybeShow(page: { readonly route: string }): void;
}

/** Until the rate prompt is started, the check finds it not ready and shows nothing. */
export const ratePromptNotStarted: RatePromptCheck = { maybeShow: () => undefined };
