/*
 * Pins how onDemand caches a load, using mocks that count their calls: a pending or fulfilled
 * promise is shared, while a rejected one is dropped so that the next call loads again. The
 * prefetch case runs on fake timers, because its load waits for an idle moment and has to be
 * observed both before and after it.
 */
import { onDemand, prefetch } from './onDemand';

describe('onDemand', () => {
  it('loads once for every caller', async () => {
    const load = jest.fn(async () => 'module');
    const module = onDemand(load);
    // Both calls are made before the load settles, so they must share the pending promise; the
    // await below covers the settled one.
    expect(await Promise.all([module(), module()])).toEqual(['module', 'module']);
    expect(await module()).toBe('module');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a load that failed, so a chunk refused once can still arrive', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk galleryScreens failed'))
      .mockResolvedValue('module');
    const module = onDemand(load);
    // Callers waiting on the failed load all see its failure...
    const failed = await Promise.allSettled([module(), module()]);
    expect(failed.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    // ...and the next one starts a new load.
    await expect(module()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('prefetch', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('loads at the next idle moment, not before, and leaves a failed load to the next ask', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk OverflowMenu failed'))
      .mockResolvedValue('module');
    const module = onDemand(load);
    prefetch(module);
    expect(load).not.toHaveBeenCalled();
    // No rejection escapes: Jest fails a test on an unhandled one.
    await jest.runAllTimersAsync();
    // Still one, since prefetch swallows the rejection without retrying.
    expect(load).toHaveBeenCalledTimes(1);
    await expect(module()).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
