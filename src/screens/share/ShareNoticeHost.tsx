import { createContext, useCallback, useContext, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TransientBar, type TransientMessage } from '@/gallery/TransientBar';
import { devLog } from '@/lib/diagnostics';

const NOTICE_MS = 4000;

type ShowNotice = (text: string) => void;

// Outside a host (a page rendered on its own) the notice still reaches the developer log.
const ShareNoticeContext = createContext<ShowNotice>((text) => devLog(text));

/** Shows a short notice in a bar at the foot of whatever page is open. */
export function useShareNotice(): ShowNotice {
  return useContext(ShareNoticeContext);
}

/** Draws the share action's notices over every page, above the bottom system inset. */
export function ShareNoticeHost({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const [message, setMessage] = useState<TransientMessage>();
  const nextId = useRef(0);
  const show = useCallback<ShowNotice>((text) => {
    nextId.current += 1;
    setMessage({ id: nextId.current, text, durationMs: NOTICE_MS });
  }, []);
  const clear = useCallback(() => setMessage(undefined), []);
  return (
    <ShareNoticeContext.Provider value={show}>
      {children}
      {message && (
        <View pointerEvents="box-none" style={[styles.foot, { bottom: insets.bottom }]}>
          <TransientBar key={message.id} message={message} onDone={clear} />
        </View>
      )}
    </ShareNoticeContext.Provider>
  );
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, height: 0, overflow: 'visible' },
});
