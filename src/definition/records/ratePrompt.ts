export interface RatePromptConfig {
  /** Written by the builder and read by no behaviour; kept so the record holds every field it has. */
  readonly firstFlag: boolean;
  /** Written by the builder and read by no behaviour, like the first. */
  readonly secondFlag: boolean;
  /** Days from the first start before the first prompt. */
  readonly minDays: number;
  /** Days to wait after "MAYBE LATER" or a dismissal. */
  readonly remindDays: number;
  readonly storeId: string;
  readonly message?: string;
}
