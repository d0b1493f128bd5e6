import type { UrlLauncher } from '@/platform/urlLauncher/types';

/**
 * Opens `address` in an outside app, after asking whether one can; never inside this app.
 * Fails with "Could not launch " + address when none can.
 */
export async function launchExternal(launcher: UrlLauncher, address: string): Promise<void> {
  if (!(await launcher.canOpen(address))) throw new Error('Could not launch ' + address);
  await launcher.open(address);
}
