import type { Argb, ColorSchemeSpec } from './model';

// The transient bar's own colours, beside the theme, so the bar and the definition checker's
// colour pairs mix them alike.

/** `over` laid at `opacity` on `under`, as one opaque colour. */
function blend(over: Argb, under: Argb, opacity: number): Argb {
  const channel = (shift: number) =>
    Math.round(((over >>> shift) & 0xff) * opacity + ((under >>> shift) & 0xff) * (1 - opacity));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** A bar's own colours when the message brings none: the page's surface turned inside out. */
export function defaultBarColours(scheme: ColorSchemeSpec) {
  return {
    background: blend(scheme.onSurface, scheme.surface, 0.8),
    text: scheme.surface,
    // On the light bar of a dark theme the primary colour reads; on the dark bar of a light one, the secondary.
    action: scheme.brightness === 'dark' ? scheme.primary : scheme.secondary,
  };
}
