import type { Argb } from '@/shell/theme/model';

/** `argb` with its opacity scaled by `factor` (0 to 1). */
export function withOpacity(argb: Argb, factor: number): Argb {
  const alpha = Math.round(((argb >>> 24) & 0xff) * factor);
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0;
}
