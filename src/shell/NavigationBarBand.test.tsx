/*
 * Renders the band under a fixed set of safe-area insets and checks its flattened style, or its
 * absence when the bottom inset is zero.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { Theme } from '@/definition/theme/model';
import { referenceDefinition } from '@/reference';

import { NavigationBarBand } from './NavigationBarBand';

const appTheme = referenceDefinition().theme;
/**
 * Copies each level it changes, so the shared theme stays untouched between cases. Colours are
 * ARGB: 0xff123456 has alpha ff, then 0x12, 0x34 and 0x56, which gives rgba(18, 52, 86, 1).
 */
const withBar = (navigationBarColor: number): Theme => ({
  ...appTheme,
  appBar: { ...appTheme.appBar!, systemOverlayStyle: { ...appTheme.appBar!.systemOverlayStyle, navigationBarColor } },
});

async function bandFor(theme: Theme, bottom: number) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <NavigationBarBand theme={theme} />
    </SafeAreaInsetsContext.Provider>,
  );
  // The band is hidden from accessibility, so a plain query would miss it and the null check would
  // pass even with a band drawn.
  const band = screen.queryByTestId('navigation-bar-band', { includeHiddenElements: true });
  return band && StyleSheet.flatten(band.props.style);
}

describe('NavigationBarBand', () => {
  it.each([
    ['the app-bar style names', withBar(0xff123456), 'rgba(18, 52, 86, 1)'],
    ['the default style names when the theme has none', { ...appTheme, appBar: undefined }, 'rgba(0, 0, 0, 1)'],
  ])('paints the bottom inset in the colour %s', async (_case, theme, colour) => {
    expect(await bandFor(theme, 48)).toMatchObject({ height: 48, bottom: 0, backgroundColor: colour });
  });

  it('draws nothing where there is no bottom inset', async () => {
    expect(await bandFor(withBar(0xff123456), 0)).toBeNull();
  });
});
