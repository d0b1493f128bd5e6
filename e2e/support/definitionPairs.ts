import { test } from '@playwright/test';

import { appDefinition as secondAppDefinition } from '../../src/apps/nocturne';
import { drawnColourPairs, LEAST_CONTRAST, type DrawnColourPair } from '../../src/definition/colourPairs';
import type { AppDefinition } from '../../src/definition/model';
import type { Argb } from '../../src/definition/theme/model';
import { referenceDefinition } from '../../src/reference';
import type { TextContrast } from './contrast';

const DEFINITIONS: Readonly<Record<'reference' | 'second', () => AppDefinition>> = {
  reference: referenceDefinition,
  second: secondAppDefinition,
};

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
  readonly pairs: readonly DrawnColourPair[];
}

/** The text colour and what is behind it of `drawn`, as the contrast check writes them. */
function onScreen(drawn: DrawnColourPair): { colour: string; behind: string } {
  // The check writes what is behind as painted on white, and the text as painted on that.
  const behind = [...drawn.background]
    .reverse()
    .reduce<Rgb>((under, layer) => painted(layer.colour, under), [255, 255, 255]);
  return { colour: css(painted(drawn.foreground.colour, behind)), behind: css(behind) };
}

/**
 * Splits `runs` into those drawn in a pair the definition checker reads from the app's definition
 * (in any of its themes) and the rest, whose colours the engine picked.
 */
export function byWhoseColours(
  app: 'reference' | 'second',
  runs: readonly TextContrast[],
): { definitions: DefinitionRun[]; engines: TextContrast[] } {
  const drawnPairs = drawnColourPairs(DEFINITIONS[app]()).map((drawn) => ({ drawn, ...onScreen(drawn) }));
  const definitions: DefinitionRun[] = [];
  const engines: TextContrast[] = [];
  for (const run of runs) {
    // Several fields may hold the same colour; the run could be any of them.
    const pairs = drawnPairs
      .filter(({ colour, behind }) => colour === run.colour && behind === run.behind)
      .map(({ drawn }) => drawn);
    if (pairs.length === 0) engines.push(run);
    else definitions.push({ run, pairs });
  }
  return { definitions, engines };
}

/**
 * The runs of text in colours the engine picked that read under 4.5:1. Each run drawn in a pair of
 * the definition's is listed on the journey as the definition's instead (the checker warns about
 * those), with its contrast.
 */
export function unreadableInEnginesColours(app: 'reference' | 'second', runs: readonly TextContrast[]): TextContrast[] {
  const { definitions, engines } = byWhoseColours(app, runs);
  for (const { run, pairs } of definitions) {
    const records = new Map<string, string[]>();
    for (const { pair, record, foreground } of pairs) {
      const which = `${pair.name} (${foreground.field}) on ${pair.on}`;
      records.set(which, [...(records.get(which) ?? []), record]);
    }
    const which = [...records].map(
      ([pair, names]) => `${pair} of ${names[0]}${names.length > 1 ? ` and ${names.length - 1} more` : ''}`,
    );
    test.info().annotations.push({
      type: 'colours of the definition',
      description: `${run.role} "${run.text}", ${run.ratio}:1: ${which.join(' or ')}`,
    });
  }
  return engines.filter((run) => run.ratio < LEAST_CONTRAST);
}
