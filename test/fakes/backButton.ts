import { BackHandler, Platform } from 'react-native';

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];

/**
 * Stands in for Android's back button: the listeners registered now, and a press, which the
 * platform offers the newest listener first and stops at the first that handles it.
 */
export function fakeBackButton() {
  const listeners: BackListener[] = [];
  jest.replaceProperty(Platform, 'OS', 'android');
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  return {
    press: () =>
      [...listeners]
        .reverse()
        .some((listener) => listener({ type: 'hardwareBackPress', timeStamp: Date.now() }) === true),
    get listening() {
      return listeners.length > 0;
    },
  };
}
