import type { AppDefinition } from '@/definition/model';
import { debugPrint } from '@/lib/diagnostics';
import { StateHolder } from '@/lib/StateHolder';
import type { AppLifecycle } from '@/platform/appLifecycle/types';
import type { CrashReporter } from '@/platform/crashReporter/types';
import type { DeviceInfoPlatform, DeviceInformation } from '@/platform/deviceInfo/types';
import type { HttpClient } from '@/platform/http/types';

import type { NavigationService } from '../navigation/NavigationService';
import { AdPingService, type AdPingOptions } from './AdPingService';
import { InterstitialPacer } from './InterstitialPacer';

export const ADS_INIT_HINT = 'Exception in ads initialization: ';
/** Below this Android system level no ad network is started. */
export const MIN_AD_SYSTEM_LEVEL = 20;

/** The ad networks of the four kinds; none ships with the engine, so each is supplied where used. */
export interface AdNetworks {
  startKindD?(unit: AdUnit): Promise<void> | void;
  startKindA?(units: readonly AdUnit[], pacer: InterstitialPacer): Promise<void> | void;
  startKindB?(units: readonly AdUnit[]): Promise<void> | void;
  kindCListener?(): NavigationListener;
  startKindC?(unit: AdUnit): Promise<void> | void;
}
type AdUnit = AppDefinition['adUnitsA'][number];
type NavigationListener = Parameters<NavigationService['addListener']>[0];

export interface AdServicesOptions {
  readonly definition: AppDefinition;
  readonly navigation: NavigationService;
  readonly crashReporter: Pick<CrashReporter, 'captureException'>;
  readonly deviceInfo: DeviceInfoPlatform;
  readonly lifecycle: AppLifecycle;
  readonly http: HttpClient;
  readonly pingOrigin?: string;
  readonly networks?: AdNetworks;
  /** Settings of the ping service beyond its configuration (a test's clock, say). */
  readonly ping?: Pick<AdPingOptions, 'schedule' | 'now' | 'random' | 'timeLimitMs'>;
}

/** The Android system level, or an error where the platform reports no Android system data. */
export function androidSystemLevel(information: DeviceInformation): number {
  const sdkInt = information.android?.sdkInt;
  if (typeof sdkInt !== 'number' || !Number.isInteger(sdkInt) || typeof information.android?.release !== 'string') {
    throw new Error('The device information has no Android system data');
  }
  return sdkInt;
}

let processPingService: AdPingService | undefined;

/** The process-wide ping service; it exists once the ad services have been initialised. */
export function currentAdPingService(): AdPingService {
  if (!processPingService) throw new Error('The ad ping service does not exist yet: initialise the ad services first');
  return processPingService;
}

/** For tests that start the ad services more than once in one process. */
export function forgetAdPingService(): void {
  processPingService = undefined;
}

/** What `AppRoot` provides for the ad components; it needs the ping service to exist already. */
export class AdStateHolder extends StateHolder<unknown> {
  constructor(readonly pingService: AdPingService = currentAdPingService()) {
    super({ type: 'idle' });
  }
}

/** Never fails: its own failures are reported to the crash reporter once, and start-up goes on. */
export async function initialiseAdServices(options: AdServicesOptions): Promise<void> {
  const { definition, navigation, networks = {} } = options;
  try {
    const pacer = new InterstitialPacer();
    const pingService = new AdPingService({
      config: definition.adPingConfig,
      pacer,
      http: options.http,
      ...options.ping,
      ...(options.pingOrigin ? { origin: options.pingOrigin } : {}),
    });
    processPingService = pingService;
    pingService.observe(options.lifecycle);
    if (definition.adPingConfig.enabled) void pingService.ping();

    if (androidSystemLevel(await options.deviceInfo.query()) < MIN_AD_SYSTEM_LEVEL) return;

    if (definition.adUnitsD.length > 0) {
      for (const unit of definition.adUnitsD) await networks.startKindD?.(unit);
    }
    if (definition.adUnitsA.length > 0) {
      navigation.addListener(pacer);
      await networks.startKindA?.(definition.adUnitsA, pacer);
    }
    if (definition.adUnitsB.length > 0) await networks.startKindB?.(definition.adUnitsB);
    if (definition.adUnitsC.length > 0) {
      const listener = networks.kindCListener?.();
      if (listener) navigation.addListener(listener);
      for (const unit of definition.adUnitsC) await networks.startKindC?.(unit);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await options.crashReporter
      .captureException(error, error instanceof Error ? error.stack : undefined, { [ADS_INIT_HINT]: text })
      .catch(() => undefined);
    debugPrint(text);
  }
}
