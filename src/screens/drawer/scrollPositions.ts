import type { DrawerConfig } from '@/definition/records/drawer';

// Keyed by the config object itself: each drawer keeps its place for the life of the process,
// and a config nobody holds any more takes its entry with it.
const positions = new WeakMap<DrawerConfig, number>();

/** The vertical offset the drawer of `config` was last scrolled to; 0 before the first scroll. */
export function savedScrollOffset(config: DrawerConfig): number {
  return positions.get(config) ?? 0;
}

export function saveScrollOffset(config: DrawerConfig, offset: number): void {
  positions.set(config, Math.max(0, offset));
}
