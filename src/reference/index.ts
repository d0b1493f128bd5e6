/*
 * Puts the app together: buildDefinition gets one object with the activities, theme, drawer and ad
 * settings, and a second with plain values such as the title, versions and start route. The drawer
 * and the ad ping settings go in as lazy values, so they can be built later than the definition
 * itself. The drawer calls the activity functions for its entries, and the start route is read
 * from the same dashboard function that the drawer uses.
 */
import { buildDefinition } from '@/definition/build';
import type { AppDefinition } from '@/definition/model';
import type { AdUnit } from '@/definition/records/ads';
import type { DrawerConfig } from '@/definition/records/drawer';
import { lazy } from '@/lib/lazy';
import { aboutUs, activityEntries, dashboard, freshPicks, LOCAL_GALLERIES, privacy } from '@/reference/activities';
import { appColorScheme, appTheme, textStyle, WHITE } from '@/reference/theme';

/**
 * Used for the app's own store id and for the rate prompt, so the two cannot drift apart. The
 * dashboard test expects this id in the shared store link.
 */
const STORE_ID = 'com.prismwalls.hd';
/**
 * Each call makes a new lazy empty list, so the four ad unit fields do not share one holder.
 */
const noAdUnits = () => lazy((): readonly AdUnit[] => []);

/**
 * The local galleries are spread in under their section header, in the order of LOCAL_GALLERIES,
 * so a gallery added there also appears here. The first element of each pair is a function and has
 * to be called to get the activity. The const assertion keeps the entry type a literal, which the
 * entry union needs.
 */
const drawer = lazy((): DrawerConfig => ({
  entries: [
    { type: 'activity', activity: dashboard() },
    { type: 'divider', height: 10, thickness: 1, indent: 15 },
    { type: 'sectionHeader', caption: 'Offline collections' },
    ...LOCAL_GALLERIES.map(([gallery]) => ({ type: 'activity' as const, activity: gallery() })),
    { type: 'activity', activity: freshPicks() },
    { type: 'activity', activity: aboutUs() },
    { type: 'sectionHeader', caption: 'Legal' },
    { type: 'activity', activity: privacy() },
  ],
  headerTitle: 'Prism Walls HD',
  headerSubtitle: 'Wallpapers for every mood',
  colorScheme: appColorScheme,
  headerImage: 'downloaded_assets/file_1713372540121.jpg',
  textTheme: {
    titleSmall: textStyle('Roboto', 700, 14, 0xb3ffffff),
    titleMedium: textStyle('Roboto', 300, 16, WHITE),
    bodyMedium: textStyle('Roboto', 300, 14, WHITE),
  },
  iconStyle: { size: 20, color: WHITE, opacity: 1 },
}));

// "Thank you for downloading Prism Walls HD! …" as the builder stores it: UTF-8, Base64-encoded.
const WELCOME_TEXT =
  'VGhhbmsgeW91IGZvciBkb3dubG9hZGluZyBQcmlzbSBXYWxscyBIRCDigJQgd2UgYWRkIG5ldyB3YWxscGFwZXJzIHJlZ3VsYXJseS4gSWYgeW91IGVuam95IHRoZW0sIHBsZWFzZSByYXRlIHRoZSBhcHAgb24gR29vZ2xlIFBsYXkuIEl0IHJlYWxseSBoZWxwcyB1cyE=';

/** The shipped app, built once on first use. */
export const referenceDefinition = lazy((): AppDefinition =>
  buildDefinition(
    {
      activities: activityEntries,
      theme: appTheme,
      adUnitsC: noAdUnits(),
      adUnitsA: noAdUnits(),
      drawer,
      adUnitsD: noAdUnits(),
      adPingConfig: lazy(() => ({
        baseAddress: 'https://pacing.orvanta.app',
        appId: '0b9f6c2e-3a71-4d5e-9f28-6c4a1e7b2d90',
        appKey: '7e3a91c4',
        enabled: true,
      })),
      adUnitsB: noAdUnits(),
    },
    {
      title: 'Prism Walls HD',
      appVersion: '1.0.0',
      versionCode: 1200,
      storeId: STORE_ID,
      builderVersion: '2.77.10',
      welcomeNotice: { title: 'Welcome!', content: WELCOME_TEXT },
      startRoute: dashboard().route,
      analyticsAndroidKey: 'K7QX2M9PLR4TZ8WB3NCV',
      analyticsIosKey: 'H2JD8FQ5XW7RM3KT9BLZ',
      ratePrompt: {
        firstFlag: true,
        secondFlag: true,
        minDays: 1,
        remindDays: 1,
        storeId: STORE_ID,
        message:
          "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      },
      pushAppId: '5f3c9a2e-8b41-4d7a-9c6e-2a1f0b7d4e93',
      crashReport: {
        userId: '3307152',
        dsn: 'https://3f8e1c0a9b7d4e2f8a6c5b4d3e2f1a0b@o450712.ingest.sentry.io/5521934',
      },
      projectId: '4821937',
    },
  ),
);

/** The app this folder ships, as every app's folder names it (see tools/apps/chosenApp.js). */
export const appDefinition = referenceDefinition;
