/*
 * Checks which outcome the browser's `shareText` gives for each way the browser can behave. A case
 * replaces `globalThis.navigator` with one holding only the functions it wants, calls `shareText`,
 * then looks at the answer, the clipboard and the log. The real navigator is put back after each
 * test.
 */
import { shareSheet } from './index.web';

type Share = (data: ShareData) => Promise<void>;
type WriteText = (text: string) => Promise<void>;

/**
 * The adapter tells errors apart by `name`; the message repeats it, so a test can find the error
 * in a log line.
 */
function domError(name: string): Error {
  const error = new Error(`${name} from the browser`);
  error.name = name;
  return error;
}

/**
 * Keeps the whole descriptor, so a getter or its flags come back as they were. It is undefined
 * when there was no own property, and `afterEach` then deletes the replacement.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/** A browser navigator with only the share sheet and clipboard a case asks for. */
function browserWith({ share, writeText }: { share?: Share; writeText?: WriteText }) {
  // A function left out is undefined here, which the adapter's `typeof` checks take as a browser
  // lacking that feature.
  const value = { share, clipboard: writeText ? { writeText } : undefined };
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true });
}

describe('the browser share sheet', () => {
  let info: jest.SpyInstance;
  beforeEach(() => {
    // Keeps the test output quiet and records the lines that `devLog` writes.
    info = jest.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  afterEach(() => {
    info.mockRestore();
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it('hands the text and the subject to the browser sheet', async () => {
    const share = jest.fn<Promise<void>, [ShareData]>(async () => undefined);
    const writeText = jest.fn<Promise<void>, [string]>(async () => undefined);
    browserWith({ share, writeText });
    await expect(shareSheet.shareText('https://x.test/app', 'Check it out')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'https://x.test/app', title: 'Check it out' });
    expect(writeText).not.toHaveBeenCalled();
  });

  // Columns: case name, error from the sheet, expected outcome, and whether its message must be
  // logged.
  it.each([
    ['a cancel stays silent', domError('AbortError'), 'dismissed', false],
    ['a refusal without a user gesture is logged', domError('NotAllowedError'), 'refused', true],
    ['data the browser cannot share is logged', new TypeError('cannot share'), 'refused', true],
  ] as const)('%s, and nothing is thrown', async (_, error, outcome, logged) => {
    const writeText = jest.fn<Promise<void>, [string]>(async () => undefined);
    // A working clipboard is on offer, so the last check proves that a failed share does not fall
    // back to copying.
    browserWith({ share: async () => Promise.reject(error), writeText });
    await expect(shareSheet.shareText('https://x.test/app', 'Check it out')).resolves.toBe(outcome);
    expect(info.mock.calls.some(([line]) => String(line).includes(error.message))).toBe(logged);
    expect(writeText).not.toHaveBeenCalled();
  });

  it('copies the link, without the subject, where there is no share sheet', async () => {
    const writeText = jest.fn<Promise<void>, [string]>(async () => undefined);
    browserWith({ writeText });
    await expect(shareSheet.shareText('https://x.test/app', 'Check it out')).resolves.toBe('copied');
    expect(writeText.mock.calls).toEqual([['https://x.test/app']]);
  });

  // Two ways to the same answer: with `undefined` there is no clipboard object at all, while the
  // other has one whose write rejects.
  it.each([
    ['there is no clipboard either', undefined],
    ['the clipboard refuses the write', async () => Promise.reject(domError('NotAllowedError'))],
  ] as const)('says sharing is unsupported when %s', async (_, writeText) => {
    browserWith({ writeText });
    await expect(shareSheet.shareText('https://x.test/app', 'Check it out')).resolves.toBe('unsupported');
    expect(info).toHaveBeenCalled();
  });
});
