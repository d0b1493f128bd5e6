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

/**
 * What the user is told after sharing: nothing when a sheet showed (it was the answer) or was
 * refused (the developer log has why); otherwise where the link went, or that it went nowhere.
 */
export function shareAppNotice(outcome: ShareOutcome, link: string): string | undefined {
  switch (outcome) {
    case 'copied':
      return 'Link copied to the clipboard';
    case 'unsupported':
      return 'Sharing is not available here: ' + link;
    case 'shared':
    case 'dismissed':
    case 'refused':
      return undefined;
  }
}
