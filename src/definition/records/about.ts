import type { ActivityAction, ActivityBase } from '@/definition/records/activity';

export interface AboutConfig extends ActivityBase<'about'> {
  readonly developerName: string;
  /** Opened outside the app by the developer button. */
  readonly developerPageAddress: string;
  /** The line under the developer button. */
  readonly text: string;
  /** The about type's own app-bar actions; the page shell reads these for about pages. */
  readonly aboutActions: readonly ActivityAction[];
}
