import { useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { onDemand, useOnDemand } from '@/lib/onDemand';

import { AppScreenContext } from '../view/screenSize';
import { DEFAULT_FRAME, FRAME_STORAGE_KEY, FRAMED_ABOVE, frameLayout, isFrameKind, type FrameKind } from './frames';
import type { DeviceFramePlatform } from './types';

const loadSwitch = onDemand(() => import('./FrameSwitch'));

/** The address's `frame` (for journeys and links that need one size), else the last choice. */
export function initialFrame(search: string, stored: string | null): { kind: FrameKind; fromAddress: boolean } {
  const asked = new URLSearchParams(search).get('frame');
  if (isFrameKind(asked)) return { kind: asked, fromAddress: true };
  return { kind: isFrameKind(stored) ? stored : DEFAULT_FRAME, fromAddress: false };
}

function readStored(): string | null {
  try {
    return window.localStorage.getItem(FRAME_STORAGE_KEY);
  } catch {
    // Storage refused (a private window, say): the choice lasts this load only.
    return null;
  }
}

function store(kind: FrameKind) {
  try {
    window.localStorage.setItem(FRAME_STORAGE_KEY, kind);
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
  const switchShown = window.width > FRAMED_ABOVE && !fromAddress;
  const { framed, width, left } = frameLayout(window.width, chosen, switchShown);
  const choose = (next: FrameKind) => {
    setChosen(next);
    store(next);
  };
  return (
    <View style={[styles.desk, (framed || switchShown) && styles.deskFramed]}>
      <AppScreenContext.Provider value={{ width, height: window.height }}>
        <View style={[styles.screen, { width, marginLeft: left }, framed && styles.screenFramed]}>{children}</View>
      </AppScreenContext.Provider>
      {switchShown && <Switch chosen={chosen} onChoose={choose} />}
    </View>
  );
}

/** The switch once its code has arrived; nothing before (or if it cannot arrive: the app is unaffected). */
function Switch(props: { chosen: FrameKind; onChoose: (kind: FrameKind) => void }) {
  const loaded = useOnDemand(loadSwitch);
  return loaded.state === 'loaded' ? <loaded.value.FrameSwitch {...props} /> : null;
}

export const deviceFrame = { DeviceFrame } satisfies DeviceFramePlatform;

const styles = StyleSheet.create({
  desk: { flex: 1, flexDirection: 'row' },
  deskFramed: { backgroundColor: '#2b2d31' },
  screen: { height: '100%', overflow: 'hidden' },
  screenFramed: { boxShadow: '0px 0px 24px rgba(0, 0, 0, 0.6)' },
});
