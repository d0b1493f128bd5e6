import { registerRootComponent } from 'expo';

import { referenceDefinition } from '@/definition/reference';
import { devLog, silenceDebugPrint } from '@/lib/diagnostics';
import { fontLoader } from '@/platform/fonts';
import { launchPlatform } from '@/platform/launch';
import { localePlatform } from '@/platform/locale';
import { AppRoot } from '@/shell/AppRoot';
import { fontFacesIn } from '@/shell/theme/webFonts';

import { screenBuilders } from './screens';

/**
 * The program entry, in its fixed order. Importing React Native has already bound the toolkit.
 * A definition that cannot be built (an unknown font family, say) throws here, before any frame.
 */
export function startApp(): void {
  const definition = referenceDefinition();
  silenceDebugPrint();

  fontLoader.load(fontFacesIn(definition)).catch((error: unknown) => {
    devLog(`Fonts could not be loaded: ${String(error)}`);
  });

  registerRootComponent(function Root() {
    return <AppRoot definition={definition} screens={screenBuilders} locale={localePlatform} launch={launchPlatform} />;
  });
}
