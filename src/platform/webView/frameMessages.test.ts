/*
 * Holds the parser of posted page data to its contract: a well-formed message comes back field for
 * field, and anything else gives undefined rather than an exception.
 */
import { FRAME_CHANNEL, frameMessage } from './frameMessages';

describe('frameMessage', () => {
  it.each([
    [{ channel: FRAME_CHANNEL, type: 'ready', href: 'http://127.0.0.1:8123/page-files/a.html' }],
    [{ channel: FRAME_CHANNEL, type: 'link', id: 4, written: 'team.html', resolved: 'http://x/team.html' }],
    [{ channel: FRAME_CHANNEL, type: 'pull' }],
  ])("takes the page script's message %j as it was sent", (data) => {
    // Equality is by content, since the parser builds a new object instead of handing back its
    // argument.
    expect(frameMessage(data)).toEqual(data);
  });

  it('keeps only the fields of the message, whatever else a page adds', () => {
    // The extra `then` would fail this comparison if the parser passed its input through.
    expect(frameMessage({ channel: FRAME_CHANNEL, type: 'pull', then: 'reload' })).toEqual({
      channel: FRAME_CHANNEL,
      type: 'pull',
    });
  });

  // Each row breaks one rule and is otherwise well formed, so a dropped check shows up by name: id
  // 1.5, for example, is a number but fails the safe-integer test. `follow` is refused because it
  // travels only from app to page.
  it.each([
    ['a pull without the channel tag', { type: 'pull' }],
    ['a link without the channel tag', { type: 'link', id: 1, written: 'orvantav3://about', resolved: '' }],
    ['a pull of another channel', { channel: 'ads', type: 'pull' }],
    ['a type of no one', { channel: FRAME_CHANNEL, type: 'follow', id: 1 }],
    ['an announcement without an address', { channel: FRAME_CHANNEL, type: 'ready' }],
    ['a link without its number', { channel: FRAME_CHANNEL, type: 'link', written: 'x', resolved: 'x' }],
    ['a link numbered with a fraction', { channel: FRAME_CHANNEL, type: 'link', id: 1.5, written: 'x', resolved: 'x' }],
    ['a link whose address is no text', { channel: FRAME_CHANNEL, type: 'link', id: 1, written: 7, resolved: 'x' }],
    ['text', `{"channel":"${FRAME_CHANNEL}","type":"pull"}`],
    ['nothing', null],
  ])('refuses %s', (_case, data) => {
    expect(frameMessage(data)).toBeUndefined();
  });
});
