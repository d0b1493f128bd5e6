/*
 * Runs `decideNavigation` over a table of addresses and compares both its answer and the actions
 * it starts. The context is built from the reference definition, so app links are looked up among
 * real routes, while the actions merely write a line to a list. A last test makes one action
 * throw, to pin what happens when following an app link fails.
 */
import type { ActivityConfig } from '@/definition/model';
import type { CustomPageActivity } from '@/definition/records/webPage';
import { referenceDefinition } from '@/reference';

import { decideNavigation, type LinkContext } from './decideNavigation';

/**
 * The routes carry their leading slash, so the table writes `orvantav3:/` with a single slash
 * before them; the route supplies the second.
 */
const PRIVACY = '/custompage_1690466189_cffe75353a';
const ABOUT_US = '/custompage_1694191949_9f231a4647';
const DASHBOARD = '/dashboard_1690383996_9456bb65bf';

function pageOf(route: string): CustomPageActivity {
  const activity = referenceDefinition().activities.find((entry) => entry.activity.route === route)!.activity;
  // Besides stopping on a wrong route, this check narrows the type, so the return needs no cast.
  if (activity.kind !== 'customPage') throw new Error(`${route} is no custom page`);
  return activity;
}

/** A link context over the reference app that records what each decision started. */
function recording(openWebLinksExternally: boolean) {
  // One list for all three actions shows their arguments and also that nothing else was started.
  const started: string[] = [];
  const context: LinkContext = {
    activity: { ...pageOf(PRIVACY), openWebLinksExternally },
    entries: referenceDefinition().activities,
    actions: {
      launchExternal: (address) => started.push(`launch ${address}`),
      // The target's own route and the route passed along are both written, so a mismatch between
      // them would show.
      openPageFile: (target, route, subPath) => started.push(`file ${target.route} ${route} ${subPath}`),
      navigateToActivity: (activity: ActivityConfig) => started.push(`open ${activity.route}`),
    },
  };
  return { context, started };
}

describe('decideNavigation', () => {
  // [address, openWebLinksExternally, answer, what it starts]
  const cases: [string, boolean, 'allow' | 'cancel', string[]][] = [
    ['', true, 'allow', []],
    // App links: the two exact spellings only.
    [`orvantav3:/${ABOUT_US}`, false, 'cancel', [`open ${ABOUT_US}`]],
    [`orvantaV3:/${ABOUT_US}`, false, 'cancel', [`open ${ABOUT_US}`]],
    [`orvantav3:/${ABOUT_US}/team.html`, false, 'cancel', [`file ${ABOUT_US} ${ABOUT_US} /team.html`]],
    [`orvantav3:/${ABOUT_US}/missing.html`, false, 'cancel', [`file ${ABOUT_US} ${ABOUT_US} /missing.html`]],
    [`orvantav3:/${ABOUT_US}/`, false, 'cancel', [`file ${ABOUT_US} ${ABOUT_US} /`]],
    // The sub-path travels as written; the page-file opener keeps it inside the folder.
    [
      `orvantav3:/${ABOUT_US}/../${PRIVACY.slice(1)}/index.html`,
      false,
      'cancel',
      [`file ${ABOUT_US} ${ABOUT_US} /../${PRIVACY.slice(1)}/index.html`],
    ],
    [`orvantav3:/${DASHBOARD}/some/path.html`, false, 'cancel', [`open ${DASHBOARD}`]],
    ['orvantav3://about', false, 'cancel', ['open /about']],
    ['orvantav3://about://ignored', false, 'cancel', ['open /about']],
    ['orvantav3://nowhere', false, 'cancel', []],
    ['orvantav3://nowhere/file.html', false, 'cancel', []],
    ['ORVANTAV3://about', false, 'allow', []],
    ['Orvantav3://about', false, 'allow', []],
    // Web addresses: out of the app only when the page says so, unchanged.
    ['https://example.com/a', true, 'cancel', ['launch https://example.com/a']],
    ['HTTP://EXAMPLE.com/A', true, 'cancel', ['launch HTTP://EXAMPLE.com/A']],
    ['HTTP://EXAMPLE.com/A', false, 'allow', []],
    ['https://example.com/a', false, 'allow', []],
    // Phone-level schemes always leave the app; an intent becomes its web address.
    ['tel:+123', false, 'cancel', ['launch tel:+123']],
    ['sms:+123', false, 'cancel', ['launch sms:+123']],
    ['mailto:a@b.example', false, 'cancel', ['launch mailto:a@b.example']],
    ['market://details?id=x', false, 'cancel', ['launch market://details?id=x']],
    ['MAILTO:a@b.example', false, 'cancel', ['launch MAILTO:a@b.example']],
    ['intent://x', false, 'cancel', ['launch https://x']],
    ['intent://x/intent://y', true, 'cancel', ['launch https://x/intent://y']],
    // Everything else is the page's own business.
    ['file:///etc/passwd', true, 'allow', []],
    ['about:blank', true, 'allow', []],
    ['data:text/html,hi', true, 'allow', []],
    ['javascript:void(0)', true, 'allow', []],
    ['contact.html', true, 'allow', []],
  ];
  test.each(cases)('%s (external web links: %s) → %s', (address, external, answer, started) => {
    // A fresh recording for each row keeps the actions of one address out of the next row's list.
    const link = recording(external);
    expect(decideNavigation(address, link.context)).toBe(answer);
    expect(link.started).toEqual(started);
  });

  test('an error inside the app-link steps is logged and the request allowed', () => {
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
    const link = recording(false);
    const failing: LinkContext = {
      ...link.context,
      actions: {
        ...link.context.actions,
        // Throws from within the `try` of the app-link steps, after the route was found, so the
        // catch turns the answer from cancel into allow.
        navigateToActivity: () => {
          throw new Error('navigator gone');
        },
      },
    };
    expect(decideNavigation('orvantav3://about', failing)).toBe('allow');
    expect(info).toHaveBeenCalledWith('navigator gone');
    info.mockRestore();
  });
});
