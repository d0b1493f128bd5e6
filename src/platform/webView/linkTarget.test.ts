/*
 * Pins down how a link's written text and its document's address become the pair that is asked
 * about and loaded, and how an address is respelled the way a web view reports it. The tables run
 * resolvable links first, then those that yield undefined; plain calls check the respelling.
 */
import { asFollowed, linkTarget } from './linkTarget';

const PAGE = 'http://127.0.0.1:8123/page-files/downloaded_assets/custompage_1694191949_9f231a4647/index.html';
const FILE_PAGE = 'file:///cache/page-files/downloaded_assets/custompage_1694191949_9f231a4647/index.html';

describe('linkTarget', () => {
  // [written, base, asked about, loaded]
  it.each([
    ['team.html', PAGE, 'team.html', PAGE.replace('index.html', 'team.html')],
    [
      '../custompage_1690466189_cffe75353a/index.html',
      FILE_PAGE,
      '../custompage_1690466189_cffe75353a/index.html',
      'file:///cache/page-files/downloaded_assets/custompage_1690466189_cffe75353a/index.html',
    ],
    ['?tab=2', PAGE, '?tab=2', `${PAGE}?tab=2`],
    // Absolute: exactly as written, the app's scheme in either spelling and in capitals alike.
    ['orvantaV3://about', PAGE, 'orvantaV3://about', 'orvantaV3://about'],
    ['Orvantav3://about', PAGE, 'Orvantav3://about', 'Orvantav3://about'],
    ['HTTPS://Hub.orvanta.app/x', PAGE, 'HTTPS://Hub.orvanta.app/x', 'HTTPS://Hub.orvanta.app/x'],
    ['javascript:void 0', undefined, 'javascript:void 0', 'javascript:void 0'],
    // Relative, leaving the document's site: decided as where it goes.
    ['//accounts.example/signin', PAGE, 'http://accounts.example/signin', 'http://accounts.example/signin'],
    ['//accounts.example/signin', FILE_PAGE, 'file://accounts.example/signin', 'file://accounts.example/signin'],
  ] as const)('%s against %s', (written, base, decided, address) => {
    expect(linkTarget(written, base)).toEqual({ decided, address });
  });

  it.each([
    ['no address known yet', 'team.html', undefined],
    ['a document with no hierarchy to resolve against', 'team.html', 'data:text/html,<p>Hi</p>'],
    ['a relative link that is no address', '//[', PAGE],
  ])('resolves nothing for %s', (_case, written, base) => {
    // The missing base returns early; the other two make the URL constructor throw, which is
    // caught.
    expect(linkTarget(written, base)).toBeUndefined();
  });

  it('spells an address as a web view follows it, and leaves one it cannot read', () => {
    // The capital in "About" survives because URL parsing lowercases the host for special schemes
    // such as https, not for custom ones.
    expect(asFollowed('ORVANTAV3://About')).toBe('orvantav3://About');
    expect(asFollowed('HTTPS://Hub.orvanta.app')).toBe('https://hub.orvanta.app/');
    expect(asFollowed('not an address')).toBe('not an address');
  });
});
