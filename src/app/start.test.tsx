import { registerRootComponent } from 'expo';

import { debugPrint, devLog, restoreDebugPrint } from '@/lib/diagnostics';

import { startApp } from './start';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

describe('startApp', () => {
  afterEach(() => {
    restoreDebugPrint();
    jest.restoreAllMocks();
  });

  it('silences the debug-print hook, keeps the developer log, and hands over the root', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const info = jest.spyOn(console, 'info').mockImplementation(() => undefined);

    debugPrint('before start');
    startApp();
    debugPrint('after start');
    devLog('developer line');

    expect(log.mock.calls).toEqual([['before start']]);
    expect(info).toHaveBeenCalledWith('developer line');
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
  });
});
