import type { UrlLauncher } from './types';

const WEB = /^https?:\/\//i;
// Schemes a browser hands to whatever the user's system has registered for them.
const SYSTEM_HANDLED = /^(mailto|tel|sms):/i;

/**
 * A web address opens in a new tab, which never gets a handle back to the app. The tab is opened
 * empty first: a tab opened with the address and "noopener" gives the app no answer at all, so a
 * blocked pop-up could not be told from an opened one.
 */
function openInNewTab(address: string): void {
  const tab = window.open('', '_blank');
  if (!tab) throw new Error('Could not launch ' + address);
  tab.opener = null;
  tab.location.replace(address);
}

/**
 * Mail, phone and message addresses are followed as a link is, which opens the system's handler
 * where one is registered (a page cannot ask whether one is); in a new tab, so that a handler that
 * is a web site does not replace the app.
 */
function followAsLink(address: string): void {
  const link = document.createElement('a');
  link.href = address;
  link.target = '_blank';
  link.rel = 'noopener noreferrer';
  link.hidden = true;
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}

export const urlLauncher = {
  canOpen: async (address) => WEB.test(address) || SYSTEM_HANDLED.test(address),
  open: async (address) => {
    if (WEB.test(address)) openInNewTab(address);
    else if (SYSTEM_HANDLED.test(address)) followAsLink(address);
    else throw new Error('Could not launch ' + address);
  },
} satisfies UrlLauncher;
