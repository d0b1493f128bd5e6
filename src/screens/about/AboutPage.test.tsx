/*
 * Presses the developer button of the about page against a fake launcher and checks one of three
 * outcomes: the page opens, nothing can open it, or opening fails. Failures have to arrive at
 * reportUnhandled, and the page has to stay on screen in each case.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { findEntry } from '@/definition/entries';
import type { AboutConfig } from '@/definition/records/about';
import * as diagnostics from '@/lib/diagnostics';
import type { UrlLauncher } from '@/platform/urlLauncher/types';
import { referenceDefinition } from '@/reference';
import { ROUTES } from '@/reference/ids';

import { renderPage } from '../../../test/support/renderPage';
import { AboutPage } from './AboutPage';

const about = findEntry(referenceDefinition().activities, ROUTES.about)!.activity as AboutConfig;
const ADDRESS = about.developerPageAddress;

describe("the about page's developer button", () => {
  // After the name come canOpen's answer, the error open throws, the addresses open must receive,
  // and the message that must be reported.
  it.each([
    ['opens the page where an app can', true, undefined, [ADDRESS], undefined],
    ['reports that nothing can open the page, and stays', false, undefined, [], `Could not launch ${ADDRESS}`],
    [
      'reports an opening that failed, and stays',
      true,
      new Error('activity not found'),
      [ADDRESS],
      'activity not found',
    ],
  ])('%s', async (_case, openable, openFailure, opened, reported) => {
    // Replaced with a no-op, so the expected failures are recorded here and not passed on.
    const report = jest.spyOn(diagnostics, 'reportUnhandled').mockImplementation(() => undefined);
    const asked: string[] = [];
    const launcher: UrlLauncher = {
      canOpen: async (address) => {
        asked.push(address);
        return openable;
      },
      open: jest.fn(async () => {
        if (openFailure) throw openFailure;
      }),
    };
    await renderPage(() => <AboutPage about={about} urlLauncher={launcher} />);
    await fireEvent.press(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));

    await waitFor(() => expect(asked).toEqual([ADDRESS]));
    // The press does not wait for the launch, so the test waits for the last step its case reaches
    // before it checks the rest.
    if (reported) await waitFor(() => expect(report).toHaveBeenCalledWith(new Error(reported)));
    else await waitFor(() => expect(launcher.open).toHaveBeenCalled());
    expect(jest.mocked(launcher.open).mock.calls.map(([address]) => address)).toEqual(opened);
    if (!reported) expect(report).not.toHaveBeenCalled();
    expect(screen.getByRole('header', { name: referenceDefinition().title })).toBeOnTheScreen();
    report.mockRestore();
  });
});
