/*
 * Checks the crash-report settings as plain values, then sends real events through the reporter to
 * a local receiver and inspects what arrives. The second group starts the reporter once and sets
 * its scope once, so its tests share one client, one receiver and the same user and tags. They
 * cover the ways a hint travels: as text it becomes the "activity" tag, while the navigation and
 * ad-start hints arrive as extra data.
 */
import { captureException as captureWithHint, getClient } from '@sentry/core';

import { restoreDebugPrint, silenceDebugPrint } from '@/lib/diagnostics';
import { crashReporter } from '@/platform/crashReporter/index';
import { referenceDefinition } from '@/reference';
import { ADS_INIT_HINT, forgetAdPingService, initialiseAdServices } from '@/shell/ads/adServices';
import { NavigationService } from '@/shell/navigation/NavigationService';

import { RecordingAnalytics } from '../../../test/fakes/analytics';
import { FakeLifecycle } from '../../../test/fakes/schedule';
import { startEnvelopeReceiver, type EnvelopeReceiver } from '../../../test/support/envelopeReceiver';
import { nodeFetch } from '../../../test/support/nodeFetch';
import { CRASH_SAMPLE_RATE, crashReportOptions, crashReportScope } from './crashReportSettings';

const definition = referenceDefinition();
/**
 * Built as store id + app version + version code @ builder version, so a change to any of these in
 * the reference definition must be made here too.
 */
const RELEASE = 'com.prismwalls.hd+1.0.0+1200@2.77.10';

describe('crash-report settings', () => {
  it('come from the definition: its DSN, the release text, 0.1 of error events', () => {
    const options = crashReportOptions(definition);
    expect(options).toMatchObject({
      dsn: definition.crashReport.dsn,
      release: RELEASE,
      sampleRate: 0.1,
      tracesSampleRate: 0.1,
    });
    // A DSN in the build settings wins over the definition's, which is how the second group points
    // the reporter at its receiver.
    expect(crashReportOptions(definition, { crashReportDsn: 'http://k@127.0.0.1:9/1' }).dsn).toBe(
      'http://k@127.0.0.1:9/1',
    );
  });

  it('set the user and the four tags in order', () => {
    // The tags are a list of pairs, so `toEqual` also checks their order. The version code is
    // expected as text, '1200', not as a number.
    expect(crashReportScope(definition)).toEqual({
      userId: '3307152',
      tags: [
        ['builderVersion', '2.77.10'],
        ['appId', 'com.prismwalls.hd'],
        ['appVersion', '1.0.0'],
        ['versionCode', '1200'],
      ],
    });
  });
});

describe('reports as the intake receives them', () => {
  let receiver: EnvelopeReceiver;

  beforeAll(async () => {
    (globalThis as { fetch: unknown }).fetch = nodeFetch;
    receiver = await startEnvelopeReceiver();
    // Pinned to every event: at the shipped 0.1 most of them would be dropped at random.
    expect(CRASH_SAMPLE_RATE).toBe(0.1);
    // `sampleRate` has to follow the spread to replace the 0.1 that `crashReportOptions` puts in.
    await crashReporter.start(
      { ...crashReportOptions(definition, { crashReportDsn: receiver.dsn }), sampleRate: 1 },
      () => undefined,
    );
    // Set once for the group; the user and tags expected below come from here, not from the single
    // captures.
    crashReporter.configureScope(crashReportScope(definition));
  });
  afterAll(async () => {
    // The client is closed first, with up to 100 ms to flush, while the receiver can still take
    // what is left.
    await getClient()?.close(100);
    await receiver.close();
  });

  it('carry the release, the user and the tags; a text hint adds the "activity" tag', async () => {
    // `tagActivity` adds the tag only for a string hint, so the expected tag shows that the text
    // in `data` reaches it.
    captureWithHint(new Error('page failed'), { data: 'GalleryPage' });
    const { payload: event } = await receiver.next('event');
    expect(event).toMatchObject({
      release: RELEASE,
      user: { id: '3307152' },
      tags: {
        builderVersion: '2.77.10',
        appId: 'com.prismwalls.hd',
        appVersion: '1.0.0',
        versionCode: '1200',
        activity: 'GalleryPage',
      },
    });
  });

  it('a failed navigation carries its hint and no "activity" tag', async () => {
    const navigation = new NavigationService(new RecordingAnalytics(), crashReporter);
    navigation.addListener({
      interceptNavigation: async () => {
        throw new Error('listener failed');
      },
      onNavigate: () => undefined,
    });
    const about = definition.activities.find((entry) => entry.activity.kind === 'about')!.activity;
    // The listener's error must not come out of `runNavigation`: a rejection here would fail the
    // test before any event is read.
    await navigation.runNavigation(about, () => undefined);
    const { payload: event } = await receiver.next('event');
    expect(event).toMatchObject({
      release: RELEASE,
      extra: { exception: expect.stringMatching(/^Error when navigating to AboutConfig\(route: \/about/) },
      exception: { values: [{ value: 'listener failed' }] },
    });
    expect(event.tags).not.toHaveProperty('activity');
  });

  it('a failed ad start carries its hint and no "activity" tag', async () => {
    forgetAdPingService();
    silenceDebugPrint();
    // The device query answers an empty object, and the expected hint names that as the failure,
    // not the rejected HTTP request.
    await initialiseAdServices({
      definition: { ...definition, adPingConfig: { ...definition.adPingConfig, enabled: false } },
      navigation: new NavigationService(new RecordingAnalytics(), crashReporter),
      crashReporter,
      deviceInfo: { query: async () => ({}) },
      lifecycle: new FakeLifecycle(),
      http: { get: () => Promise.reject(new Error('no network in this test')) },
    });
    restoreDebugPrint();
    const { payload: event } = await receiver.next('event');
    expect(event).toMatchObject({
      user: { id: '3307152' },
      extra: { [ADS_INIT_HINT]: 'The device information has no Android system data' },
    });
    expect(event.tags).not.toHaveProperty('activity');
  });
});
