/*
 * Holds the browser push client to the shared contract, without a `tap`, since its `onClick` never
 * calls the handler.
 */
import { describePushClient } from '../../../test/support/pushContract';
import { pushClient } from './index.web';

describePushClient('browser', () => ({ client: pushClient }));

describe('browser push client', () => {
  it('answers a permission request with no: the page has no push service', async () => {
    await expect(pushClient.requestPermission()).resolves.toBe(false);
  });
});
