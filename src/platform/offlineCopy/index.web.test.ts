/**
 * Checks how index.web.ts bridges the time until its lazily imported page side arrives, with that
 * side replaced by mocks.
 */
const mockSide = { afterFirstFrame: jest.fn(), screenLoading: jest.fn() };
const mockEnded = jest.fn();
jest.mock('./pageSide', () => ({ pageSide: mockSide }));

describe('the offline copy before its page side has arrived', () => {
  it('holds the copy, once the page side is there, until a screen that began loading before then has loaded', async () => {
    mockSide.screenLoading.mockReturnValue(mockEnded);
    const { offlineCopy } = await import('./index.web');
    const early = offlineCopy.screenLoading();
    offlineCopy.afterFirstFrame();
    offlineCopy.afterFirstFrame();
    // Gives the dynamic import time to resolve; only then is the early screen's hold passed on.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(mockSide.afterFirstFrame).toHaveBeenCalledTimes(1);
    expect(mockSide.screenLoading).toHaveBeenCalledTimes(1);
    expect(mockEnded).not.toHaveBeenCalled();
    // The second call must not count again, or the number of early screens would drop below zero.
    early();
    early();
    expect(mockEnded).toHaveBeenCalledTimes(1);
    // Later screens go to the page side itself.
    offlineCopy.screenLoading();
    expect(mockSide.screenLoading).toHaveBeenCalledTimes(2);
  });
});
