import type { SafeAreaPlatform } from './types';

const SIDES = ['top', 'right', 'bottom', 'left'] as const;

/**
 * Reads the browser's `env(safe-area-inset-*)` from a probe element at once. The provider measures
 * the same way after its first commit; an equal answer there changes nothing, so the app draws in
 * one pass.
 */
function windowInsets(): Record<(typeof SIDES)[number], number> {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;top:0;left:0;width:0;height:0;visibility:hidden;';
  for (const side of SIDES) probe.style.setProperty(`padding-${side}`, `env(safe-area-inset-${side})`);
  document.body.appendChild(probe);
  try {
    const style = window.getComputedStyle(probe);
    const inset = (side: (typeof SIDES)[number]) => parseInt(style.getPropertyValue(`padding-${side}`), 10) || 0;
    return { top: inset('top'), right: inset('right'), bottom: inset('bottom'), left: inset('left') };
  } finally {
    probe.remove();
  }
}

export const safeAreaPlatform = {
  initialMetrics() {
    if (typeof document === 'undefined' || !document.body) return null;
    return {
      insets: windowInsets(),
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  },
} satisfies SafeAreaPlatform;
