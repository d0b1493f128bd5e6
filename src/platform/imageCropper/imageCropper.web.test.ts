/*
 * Runs the shared cropper contract on the browser adapter, with object addresses where Android has
 * files. Opened sources and saved results are live addresses in one fake registry, so the
 * manipulator's record of its saves is what sorts them.
 */
import type { FakeImageManipulator } from '../../../test/fakes/imageManipulator';
import { installObjectUrls } from '../../../test/fakes/objectUrls';
import { describeImageCropper } from '../../../test/support/imageCropperContract';
import { imageCropper } from './index.web';

// Hoisted above the imports: a manipulator that loads from object addresses and saves to new ones,
// as the browser's does.
jest.mock('expo-image-manipulator', () => {
  const { fakeImageManipulator, picturesAtObjectAddresses } = jest.requireActual(
    '../../../test/fakes/imageManipulator',
  );
  return fakeImageManipulator(picturesAtObjectAddresses());
});

const manipulator = () => jest.requireMock<FakeImageManipulator>('expo-image-manipulator');
const objectUrls = installObjectUrls();
afterAll(() => objectUrls.restore());

describeImageCropper('browser', () => {
  objectUrls.clear();
  manipulator().reset();
  // Worked out at each call, since crops made after this setup add to the saves.
  const saved = () => new Set(manipulator().saves.map(({ uri }) => uri));
  return {
    cropper: imageCropper,
    manipulator: manipulator(),
    // What is live but was not saved by the manipulator counts as a source not yet released.
    held: async () => objectUrls.live().filter((address) => !saved().has(address)),
    savedLeft: async () => objectUrls.live().filter((address) => saved().has(address)),
  };
});
