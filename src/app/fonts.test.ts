import { shippedFaces } from '@/definition/theme/fonts';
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
