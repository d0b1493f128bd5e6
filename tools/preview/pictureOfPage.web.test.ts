/*
 * Builds a small page in the test document, takes its picture and checks the strings that come
 * back: markup, css and faces. Where elements matter, the markup is parsed again into a detached
 * div, so the assertions query elements instead of matching text. Each test draws the page itself,
 * which overwrites the head and body, so none depends on what an earlier one left there.
 */
import { pictureOfPage } from './pictureOfPage';

describe('pictureOfPage', () => {
  const drawn = () => {
    document.head.innerHTML =
      '<style id="expo-reset">#root { display: flex; }</style><style id="toolkit"></style>' +
      '<style id="faces">@font-face { font-family: Body; src: url("/assets/body.woff2"); }</style>';
    // insertRule changes the sheet but not the style element's text, so this rule can only be
    // found by reading the sheet's rules.
    (document.getElementById('toolkit') as HTMLStyleElement).sheet!.insertRule('.r-1 { color: red; }');
    document.body.innerHTML = `<div id="root"><div aria-label="Dashboard page" role="main" class="r-1" style="width: 412px;" tabindex="0">
      <h2 dir="auto" aria-level="2" role="heading" id="page-a" class="r-1">Featured &amp; new</h2>
      <button type="button" onclick="alert(1)" class="r-1"><div dir="auto">Open</div></button>
      <a href="https://example.com/" class="r-1">elsewhere</a>
      <div style="background-image: url(&quot;/assets/a.jpg&quot;);"></div><img src="/assets/a.jpg" alt="A picture">
      <input value="typed"><script>window.ran = true;</script><iframe src="/page-files/x.html"></iframe>
    </div></div>`;
    return pictureOfPage(document, { templateStyles: ['expo-reset'], textAttribute: 'data-text', faceStyle: 'faces' });
  };

  it('keeps the look (classes, inline styles, text direction) and the text, drawn from an attribute', () => {
    const { markup } = drawn();
    const copy = document.createElement('div');
    copy.innerHTML = markup;
    expect(copy.querySelector('h2')!.getAttribute('class')).toBe('r-1');
    expect(copy.querySelector('h2')!.getAttribute('dir')).toBe('auto');
    expect(copy.querySelector('[style*="width: 412px"]')).not.toBeNull();
    expect(markup).toContain('background-image: url(&quot;/assets/a.jpg&quot;)');
    // The page's `&amp;` was parsed to a plain `&`, and it must still be one after the trip
    // through the markup. The picture's alt and the field's typed value are not in the list.
    expect([...copy.querySelectorAll('[data-text]')].map((text) => text.getAttribute('data-text'))).toEqual([
      'Featured & new',
      'Open',
      'elsewhere',
    ]);
  });

  it('leaves nothing that acts, is named, takes focus or loads from elsewhere', () => {
    const { markup } = drawn();
    const copy = document.createElement('div');
    copy.innerHTML = markup;
    expect(copy.textContent!.trim()).toBe('');
    expect(copy.querySelectorAll('a, button, input, img, script, iframe')).toHaveLength(0);
    const attributes = new Set([...copy.querySelectorAll('*')].flatMap((element) => element.getAttributeNames()));
    // The set gathers the names from every element, so a single id, role, href, onclick or
    // tabindex left anywhere breaks the equality. `data-text` is the name passed as textAttribute.
    expect([...attributes].sort()).toEqual(['class', 'data-text', 'dir', 'style']);
    // The page itself is left as it was.
    expect(document.querySelector('#root button')).not.toBeNull();
  });

  it("takes the rules the app added to the page, not the template's own, and the font faces apart", () => {
    const { css, faces } = drawn();
    // The `#root` rule is missing because `expo-reset` is listed in templateStyles.
    expect(css).toBe('.r-1 {color: red;}');
    expect(faces).toMatch(/^@font-face \{[^}]*font-family: Body;[^}]*url\("\/assets\/body\.woff2"\)[^}]*\}$/);
  });
});
