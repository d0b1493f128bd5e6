import type { AppDefinition } from '@/definition/model';
import type { ShareOutcome, ShareSheet } from '@/platform/shareSheet/types';

const STORE_PAGE = 'https://play.google.com/store/apps/details?id=';

/** The store address goes in the text, so a target that ignores subjects still gets the link. */
export function shareAppMessage(definition: Pick<AppDefinition, 'storeId' | 'title'>): {
  text: string;
  subject: string;
} {
  return {
    text: STORE_PAGE + definition.storeId,
    subject: 'Check out ' + definition.title + ' on Google Play!',
  };
}

export function shareApp(definition: AppDefinition, sheet: ShareSheet): Promise<ShareOutcome> {
  const { text, subject } = shareAppMessage(definition);
  return sheet.shareText(text, subject);
}
