/*
 * Checks where the app's screen is placed, as a table of window width, chosen kind and whether the
 * switch is shown, each row compared with the whole result.
 */
import { frameLayout, SWITCH_MARGIN, SWITCH_WIDTH, type FrameKind } from './frames';

const STRIP = SWITCH_MARGIN + SWITCH_WIDTH + SWITCH_MARGIN;

describe('frameLayout', () => {
  // A centred left edge is half of what the frame leaves over: (1440 - 412) / 2 = 514. The 1025
  // row is the narrowest whole width that is framed, and at 820 the chosen phone has no effect.
  it.each<[string, number, FrameKind, boolean, { framed: boolean; width: number; left: number }]>([
    ['a phone frame, centred in a wide window', 1440, 'phone', true, { framed: true, width: 412, left: 514 }],
    [
      'a tablet frame, centred where that clears the switch',
      1440,
      'tablet',
      true,
      { framed: true, width: 800, left: 320 },
    ],
    // Centred, it would start at 112, under the switch.
    [
      'a tablet frame beside the switch in a narrower window',
      1025,
      'tablet',
      true,
      { framed: true, width: 800, left: STRIP },
    ],
    ['full width beside the switch', 1440, 'full', true, { framed: false, width: 1440 - STRIP, left: STRIP }],
    [
      'full width named by the address: no switch, the whole window',
      1440,
      'full',
      false,
      { framed: false, width: 1440, left: 0 },
    ],
    ['a frame named by the address, centred', 1440, 'tablet', false, { framed: true, width: 800, left: 320 }],
    ["a device's own width: the whole window", 820, 'phone', false, { framed: false, width: 820, left: 0 }],
  ])('%s', (_what, windowWidth, chosen, switchShown, expected) => {
    expect(frameLayout(windowWidth, chosen, switchShown)).toEqual(expected);
  });
});
