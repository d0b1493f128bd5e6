import { cloudStorageLoader } from './client';

// The SDK's chunk: refused the first time it is asked for (offline, say), there the next.
let mockRefuseNext = true;
const mockSdk = { initializeApp: jest.fn() };
jest.mock('./sdk', () => {
  if (mockRefuseNext) {
    mockRefuseNext = false;
    throw new Error('Loading chunk sdk failed');
  }
  return { cloudStorageSdk: () => mockSdk };
});

it('asks for the SDK again after its chunk was refused, without a reload', async () => {
  const storage = cloudStorageLoader(undefined);
  await expect(storage.sdk()).rejects.toThrow('Loading chunk sdk failed');
  await expect(storage.sdk()).resolves.toBe(mockSdk);
  // Once there, it stays the same SDK.
  expect(await storage.sdk()).toBe(await storage.sdk());
});
