import { SHIPPED_FACES } from '@/definition/theme/fonts';
import { fontLoader as browserFonts } from '@/platform/fonts/index.web';

import appConfig from '../../app.json';

// The face list is written once, in the definition's catalogue; the Android build embeds the files
// app.json names and the browser loads the files its adapter imports, so both must match it.
test('the Android build embeds exactly the shipped faces', () => {
  const plugin = appConfig.expo.plugins.find((entry) => Array.isArray(entry) && entry[0] === 'expo-font');
  const files = (plugin as [string, { fonts: string[] }])[1].fonts;
  const faces = files.map((file) => file.replace(/^.*\//, '').replace(/\.ttf$/, ''));
  expect([...faces].sort()).toEqual([...SHIPPED_FACES].sort());
});

test('the browser adapter can load every shipped face and refuses others', async () => {
  await expect(browserFonts.load(SHIPPED_FACES)).resolves.toBeUndefined();
  await expect(browserFonts.load(['Roboto_400Regular'])).rejects.toThrow('"Roboto_400Regular" is not shipped');
});
