import { shippedFaces } from '@/definition/theme/fonts';
import { fontLoader as browserFonts } from '@/platform/fonts/index.web';
import { referenceDefinition } from '@/reference';

import { embeddedFontFiles } from '../../tools/assets/fontRegistry';

// The faces an app ships are those its definition draws in, and the glyph fonts; the Android build
// embeds their TTFs (app.config.ts) and the browser loads the files its table names.
test('the Android build embeds exactly the faces the app ships', () => {
  const faces = embeddedFontFiles(referenceDefinition()).map((file) => file.replace(/^.*\//, '').replace(/\.ttf$/, ''));
  expect(faces).toEqual(shippedFaces(referenceDefinition()));
  expect(faces).toEqual([
    'FontAwesome5_Regular',
    'FontAwesome5_Solid',
    'Lato_400Regular',
    'Lato_700Bold',
    'MaterialIcons',
    'Roboto_300Light',
    'Roboto_700Bold',
  ]);
});

test('the browser adapter can load every shipped face and refuses others', async () => {
  await expect(browserFonts.load(shippedFaces(referenceDefinition()))).resolves.toBeUndefined();
  // Installed, but drawn by nothing in the app: not shipped.
  await expect(browserFonts.load(['Roboto_400Regular'])).rejects.toThrow('"Roboto_400Regular" is not shipped');
});
