import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppScreenContext } from '../view/screenSize';
import type { DeviceFramePlatform } from './types';

/** The sizes the preview shows the app at; "full" is the whole window. */
export type FrameKind = 'phone' | 'tablet' | 'full';

const FRAME_WIDTHS: Record<Exclude<FrameKind, 'full'>, number> = { phone: 412, tablet: 800 };
/** A window up to a landscape tablet's width is a device already: the app takes all of it. */
export const FRAMED_ABOVE = 1024;
const STORAGE_KEY = 'orvanta.previewFrame';
const CHOICES: readonly { kind: FrameKind; label: string }[] = [
  { kind: 'phone', label: 'Phone' },
  { kind: 'tablet', label: 'Tablet' },
  { kind: 'full', label: 'Full width' },
];

const isFrameKind = (value: unknown): value is FrameKind => CHOICES.some(({ kind }) => kind === value);

/** The address's `frame` (for journeys and links that need one size), else the last choice. */
export function initialFrame(search: string, stored: string | null): { kind: FrameKind; fromAddress: boolean } {
  const asked = new URLSearchParams(search).get('frame');
  if (isFrameKind(asked)) return { kind: asked, fromAddress: true };
  return { kind: isFrameKind(stored) ? stored : 'phone', fromAddress: false };
}

function readStored(): string | null {
  try {
    return window.localStorage.getItem(STORAGE_KEY);
  } catch {
    // Storage refused (a private window, say): the choice lasts this load only.
    return null;
  }
}

function store(kind: FrameKind) {
  try {
    window.localStorage.setItem(STORAGE_KEY, kind);
  } catch {
    // As above: nothing to remember it in.
  }
}

/**
 * The builder's preview on a window wider than a tablet: the app in a centred frame of a device's
 * width and the window's height, and beside it a switch of phone, tablet and full width, remembered
 * across reloads. The tree is the same at every width, so crossing the threshold keeps the app's state.
 */
function DeviceFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const [{ kind, fromAddress }] = useState(() => initialFrame(globalThis.location?.search ?? '', readStored()));
  const [chosen, setChosen] = useState(kind);
  const framed = window.width > FRAMED_ABOVE && chosen !== 'full';
  const width = framed ? FRAME_WIDTHS[chosen as Exclude<FrameKind, 'full'>] : window.width;
  const choose = (next: FrameKind) => {
    setChosen(next);
    store(next);
  };
  return (
    <View style={[styles.desk, framed && styles.deskFramed]}>
      <AppScreenContext.Provider value={{ width, height: window.height }}>
        <View style={[styles.screen, { width }, framed && styles.screenFramed]}>{children}</View>
      </AppScreenContext.Provider>
      {window.width > FRAMED_ABOVE && !fromAddress && (
        <View
          role="radiogroup"
          aria-label="Preview size"
          style={[styles.switch, framed ? styles.switchBeside : styles.switchOver]}
        >
          {CHOICES.map(({ kind: option, label }) => (
            <Pressable
              key={option}
              role="radio"
              aria-checked={option === chosen}
              onPress={() => choose(option)}
              style={[styles.option, option === chosen && styles.optionChosen]}
            >
              <Text style={[styles.optionText, option === chosen && styles.optionTextChosen]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

export const deviceFrame = { DeviceFrame } satisfies DeviceFramePlatform;

const styles = StyleSheet.create({
  desk: { flex: 1, flexDirection: 'row', justifyContent: 'center' },
  deskFramed: { backgroundColor: '#2b2d31' },
  screen: { height: '100%', overflow: 'hidden' },
  screenFramed: { boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.6)' },
  switch: { position: 'absolute', left: 16, gap: 4, padding: 4, borderRadius: 8, backgroundColor: '#1e1f22' },
  switchBeside: { top: 16 },
  switchOver: { bottom: 16, opacity: 0.92 },
  option: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 6 },
  optionChosen: { backgroundColor: '#e3e3e8' },
  optionText: { color: '#e3e3e8', fontFamily: 'system-ui, sans-serif', fontSize: 14 },
  optionTextChosen: { color: '#1e1f22' },
});
