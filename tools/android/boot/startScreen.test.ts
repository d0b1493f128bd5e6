/**
 * @jest-environment node
 */
import { chosenDefinition } from '../../apps/definition';
import { noticeTexts, startScreenExpectations } from './startScreen';

/**
 * Drops how each text is looked for and what it is called, for the cases where only the words
 * matter.
 */
const values = (expected: ReturnType<typeof startScreenExpectations>) => expected.map((wanted) => wanted.value);

describe("the start screen's texts, from the definition", () => {
  it("holds a dashboard's title, its first batch's title groups and carousel cards, and the welcome notice", () => {
    const definition = chosenDefinition({ ORVANTA_APP: 'src/reference' });
    // The width decides how the dashboard's items fall into blocks, and so which of them are in
    // the first batch. 412 is also the default device's width.
    const expected = startScreenExpectations(definition, 412);
    // Other texts may be present and the order is free, but each of these must be there.
    expect(values(expected)).toEqual(
      expect.arrayContaining([
        definition.title,
        'Featured collections',
        'Soft Gradients',
        'Night Sky',
        'From the cloud',
        'Welcome!',
      ]),
    );
    // The board's last group is past the list's first batch, which is all a start draws before layout.
    expect(values(expected)).not.toContain('Get to know us');
  });

  it("holds a gallery's title and its first picture's name, and no notice where the app has none", () => {
    const definition = chosenDefinition({ ORVANTA_APP: 'src/apps/nocturne' });
    const expected = startScreenExpectations(definition, 412);
    // The full list is compared, so a welcome notice would show here as extra entries. The
    // picture's name is a label because it is looked for as a view's accessible name, not as drawn
    // text.
    expect(expected).toEqual([
      { as: 'text', value: 'Moonlit', what: 'the photoGallery title' },
      { as: 'label', value: 'Silver Tide', what: "the gallery's first picture" },
    ]);
  });

  // The HTML is cut at its tags and each run is trimmed, with white space folded: "  tonight\n at
  // " becomes "tonight at", and "eight" is a run of its own because of its b tag. Runs left empty
  // are dropped, and a script goes together with its body.
  it.each([
    ['plain text', 'Thank you — rate us!', ['Thank you — rate us!']],
    [
      'HTML with entities',
      '<p>Fish &amp; chips</p><p>  tonight\n at <b>eight</b></p>',
      ['Fish & chips', 'tonight at', 'eight'],
    ],
    ['a script, which draws nothing', '<script>alert(1)</script><p>Hello</p>', ['Hello']],
  ])("reads a welcome notice's words from %s", (_kind, content, words) => {
    // noticeTexts decodes the content from base64, so the plain case text has to be encoded first.
    const notice = { title: 'Welcome!', content: Buffer.from(content).toString('base64') };
    expect(values(noticeTexts(notice))).toEqual(['Welcome!', ...words]);
  });
});
