import { test } from '@playwright/test';

import { appDefinition as secondAppDefinition } from '../../src/apps/nocturne';
import type { AppDefinition } from '../../src/definition/model';
import type { Argb, Theme } from '../../src/definition/theme/model';
import { referenceDefinition } from '../../src/reference';
import type { TextContrast } from './contrast';

/** A colour field of a theme, as the definition names it. */
export type ThemeField =
  | `colorScheme.${'primary' | 'onPrimary' | 'primaryContainer' | 'error' | 'onError' | 'surface' | 'background'}`
  | `textTheme.${'titleLarge' | 'titleMedium' | 'bodyLarge' | 'bodyMedium'}.color`;

/** A pair the engine draws in two colours the definition names: text in `text`, drawn on `on`. */
export interface DefinitionPair {
  readonly text: ThemeField;
  readonly on: ThemeField;
  /** Where the engine draws it. */
  readonly where: string;
}

/**
 * Every pair of the definition's own colours that the engine draws text in. Their readability is the
 * builder's choice, which the definition checker warns about; a journey lists them apart and fails
 * only text in a colour the engine picked itself.
 */
export const DEFINITION_PAIRS: readonly DefinitionPair[] = [
  { text: 'colorScheme.primary', on: 'colorScheme.surface', where: "a dialog's actions" },
  { text: 'textTheme.titleLarge.color', on: 'colorScheme.surface', where: "a dialog's title" },
  { text: 'textTheme.bodyMedium.color', on: 'colorScheme.surface', where: "a dialog's text, a plain notice bar" },
  { text: 'textTheme.bodyLarge.color', on: 'colorScheme.surface', where: 'the rows of the "Set wallpaper" dialog' },
  { text: 'colorScheme.primaryContainer', on: 'colorScheme.surface', where: 'the icons of the "Set wallpaper" dialog' },
  { text: 'colorScheme.onError', on: 'colorScheme.error', where: 'the error bar' },
  { text: 'colorScheme.onPrimary', on: 'colorScheme.primary', where: 'the bar of a success' },
  { text: 'textTheme.titleMedium.color', on: 'colorScheme.background', where: 'the overflow menu' },
];

const DEFINITIONS: Readonly<Record<'reference' | 'second', () => AppDefinition>> = {
  reference: referenceDefinition,
  second: secondAppDefinition,
};

/** Every theme an app draws with: its own and each screen's override, named as the definition names them. */
function themesOf(definition: AppDefinition): [string, Theme][] {
  return [
    ['theme', definition.theme],
    ...definition.activities.flatMap(({ activity }): [string, Theme][] =>
      activity.themeOverride === undefined ? [] : [[`${activity.route} themeOverride`, activity.themeOverride]],
    ),
  ];
}

function colourOf(theme: Theme, field: ThemeField): Argb {
  const [group, name] = field.split('.') as [string, string];
  return group === 'colorScheme'
    ? (theme.colorScheme[name as keyof Theme['colorScheme']] as Argb)
    : theme.textTheme[name as keyof Theme['textTheme']].color;
}

type Rgb = readonly [number, number, number];
const channels = (argb: Argb): [Rgb, number] => [
  [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff],
  ((argb >>> 24) & 0xff) / 255,
];
/** `argb` laid on `under`, written as the contrast check writes colours. */
function painted(argb: Argb, under: Rgb): Rgb {
  const [rgb, alpha] = channels(argb);
  return rgb.map((channel, i) => Math.round(channel * alpha + under[i]! * (1 - alpha))) as unknown as Rgb;
}
const css = (rgb: Rgb) => `rgb(${rgb.join(', ')})`;

/** A run of text drawn in the definition's colours, and every pair of them it could be. */
export interface DefinitionRun {
  readonly run: TextContrast;
  /** Each as the theme's name (the app's, or a screen's override) and the pair. */
  readonly pairs: readonly (readonly [string, DefinitionPair])[];
}

/**
 * Splits `runs` into those drawn in a pair of the app's definition (in any of its themes) and
 * the rest, whose colours the engine picked.
 */
export function byWhoseColours(
  app: 'reference' | 'second',
  runs: readonly TextContrast[],
): { definitions: DefinitionRun[]; engines: TextContrast[] } {
  const themes = themesOf(DEFINITIONS[app]());
  const definitions: DefinitionRun[] = [];
  const engines: TextContrast[] = [];
  for (const run of runs) {
    // Several fields may hold the same colour; the run could be any of them.
    const pairs = themes.flatMap(([name, theme]) =>
      DEFINITION_PAIRS.filter((pair) => {
        // The check writes what is behind as painted on white, and the text as painted on that.
        const on = painted(colourOf(theme, pair.on), [255, 255, 255]);
        return css(on) === run.behind && css(painted(colourOf(theme, pair.text), on)) === run.colour;
      }).map((pair) => [name, pair] as const),
    );
    if (pairs.length === 0) engines.push(run);
    else definitions.push({ run, pairs });
  }
  return { definitions, engines };
}

/**
 * The runs of text in colours the engine picked that read under 4.5:1. Each run drawn in a pair of
 * the definition's is listed on the journey as the definition's instead, with its contrast.
 */
export function unreadableInEnginesColours(app: 'reference' | 'second', runs: readonly TextContrast[]): TextContrast[] {
  const { definitions, engines } = byWhoseColours(app, runs);
  for (const { run, pairs } of definitions) {
    const themes = new Map<DefinitionPair, string[]>();
    for (const [theme, pair] of pairs) themes.set(pair, [...(themes.get(pair) ?? []), theme]);
    const which = [...themes].map(
      ([pair, names]) =>
        `${pair.text} on ${pair.on} (${pair.where}) of ${names[0]}${names.length > 1 ? ` and ${names.length - 1} more` : ''}`,
    );
    test.info().annotations.push({
      type: 'colours of the definition',
      description: `${run.role} "${run.text}", ${run.ratio}:1: ${which.join(' or ')}`,
    });
  }
  return engines.filter((run) => run.ratio < 4.5);
}
