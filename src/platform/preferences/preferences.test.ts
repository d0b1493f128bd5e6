/*
 * Runs the same cases against the Android and the browser preferences platform, first on raw
 * entries and then through the preferences store. Both groups share one AsyncStorage, which is
 * emptied before each case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferencesOpener } from '@/services/preferences/PreferencesOpener';

// The lint resolver prefers web files, so it takes these two platform files for one.
// eslint-disable-next-line import/no-duplicates
import { preferencesPlatform as androidPlatform } from './index';
// eslint-disable-next-line import/no-duplicates
import { preferencesPlatform as browserPlatform } from './index.web';

describe.each([
  ['Android', androidPlatform],
  ['browser', browserPlatform],
])('%s preferences platform', (_name, platform) => {
  beforeEach(() => AsyncStorage.clear());

  it('reads back every stored entry, without the removed ones', async () => {
    // Written past the platform, to show that readAll also answers entries it did not store
    // itself.
    await AsyncStorage.setItem('someone.else', 'theirs');
    await platform.set('orvanta.a', '1');
    await platform.set('orvanta.b', '2');
    await platform.remove('orvanta.a');
    // Sorted because the order of the entries is not part of the contract.
    expect([...(await platform.readAll())].sort()).toEqual([
      ['orvanta.b', '2'],
      ['someone.else', 'theirs'],
    ]);
  });

  it('keeps what the preferences store wrote for the next start', async () => {
    const first = await new PreferencesOpener(platform).open();
    await first.writeStringList('tabs', ['home', 'search']);
    // A second opener plays the next start, so the list has to come back from storage.
    const next = await new PreferencesOpener(platform).open();
    expect(next.readStringList('tabs')).toEqual(['home', 'search']);
  });
});
