/*
 * Checks that a family and weight resolve to an installed face, that an unknown family throws, and
 * that walking the reference definition collects exactly four faces.
 */
import { referenceDefinition } from '@/reference';

import { fontFacesIn, WebFontLookup } from './fonts';

const plain = { inherit: true, color: 0xffffffff, fontSize: 14, fontWeight: 400, fontStyle: 'normal' } as const;

describe('WebFontLookup', () => {
  const fonts = new WebFontLookup();

  it.each([
    ['Roboto', 300, 'Roboto_300Light'],
    ['Roboto', 700, 'Roboto_700Bold'],
    ['Roboto', 400, 'Roboto_400Regular'],
    ['Lato', 700, 'Lato_700Bold'],
    ['Lato', 900, 'Lato_900Black'],
    // Lato has no 500 or 600: the nearest installed weight stands in.
    ['Lato', 500, 'Lato_400Regular'],
    ['Lato', 600, 'Lato_700Bold'],
  ] as const)('applies %s %i as the installed face %s', (family, fontWeight, face) => {
    // The requested weight is kept beside the substituted face: Lato 500 is 100 away from 400 but
    // 200 from 700.
    expect(fonts.apply(family, { ...plain, fontWeight })).toEqual({
      ...plain,
      fontWeight,
      fontFamily: family,
      fontFace: face,
    });
  });

  // Matching is case-sensitive, and 'constructor' fails because facesOf accepts only the
  // catalogue's own keys, not ones inherited from Object.prototype.
  it.each(['Comic Sans', 'roboto', 'constructor'])('rejects the unknown family %p', (family) => {
    expect(() => fonts.apply(family, plain)).toThrow(`No font family by name '${family}' was found.`);
  });

  it('finds every face the reference app uses, and nothing more', () => {
    expect([...fontFacesIn(referenceDefinition())].sort()).toEqual([
      'Lato_400Regular',
      'Lato_700Bold',
      'Roboto_300Light',
      'Roboto_700Bold',
    ]);
  });
});
