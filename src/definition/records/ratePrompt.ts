export interface RatePromptConfig {
  /** Days from the first start before the first prompt. */
  readonly minDays: number;
  /** Days to wait after "MAYBE LATER" or a dismissal. */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message?: string;
}
