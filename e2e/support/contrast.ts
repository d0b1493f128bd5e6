import type { Locator } from '@playwright/test';

/** One run of text in a dialog or bar, its colour, what is painted behind it, and their contrast. */
export interface TextContrast {
  readonly text: string;
  /** Text on a button speaks in the scheme's colour for actions; everything else is read. */
  readonly role: 'text' | 'action';
  readonly colour: string;
  readonly behind: string;
  readonly ratio: number;
}

/** The contrast of every run of text inside `container`, against the backgrounds painted under it. */
export function contrastsIn(container: Locator): Promise<TextContrast[]> {
  return container.evaluate((root) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba => {
      const parts = css.match(/[\d.]+/g)!.map(Number);
      return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
    };
    const over = (top: Rgba, under: Rgba): Rgba => [
      top[0] * top[3] + under[0] * (1 - top[3]),
      top[1] * top[3] + under[1] * (1 - top[3]),
      top[2] * top[3] + under[2] * (1 - top[3]),
      1,
    ];
    const luminance = ([r, g, b]: Rgba) => {
      const linear = (channel: number) => {
        const c = channel / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // What is painted behind an element: its own and its ancestors' backgrounds, down to the first opaque one.
    const behind = (element: Element): Rgba => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node; node = node.parentElement) {
        const colour = parse(getComputedStyle(node).backgroundColor);
        if (colour[3] > 0) layers.push(colour);
        if (colour[3] >= 1) break;
      }
      return layers.reduceRight<Rgba>((under, layer) => over(layer, under), [255, 255, 255, 1]);
    };
    const css = ([r, g, b]: Rgba) => `rgb(${[r, g, b].map(Math.round).join(', ')})`;
    const runs: TextContrast[] = [];
    for (const element of [root, ...root.querySelectorAll('*')]) {
      const own = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE);
      const text = own
        .map((node) => node.textContent ?? '')
        .join('')
        .trim();
      if (!text || (element as HTMLElement).offsetParent === null) continue;
      const back = behind(element);
      const colour = over(parse(getComputedStyle(element).color), back);
      const [light, dark] = [luminance(colour), luminance(back)].sort((a, b) => b - a) as [number, number];
      runs.push({
        text,
        role: element.closest('[role="button"], button') ? 'action' : 'text',
        colour: css(colour),
        behind: css(back),
        ratio: Math.round(((light + 0.05) / (dark + 0.05)) * 100) / 100,
      });
    }
    return runs;
  });
}
