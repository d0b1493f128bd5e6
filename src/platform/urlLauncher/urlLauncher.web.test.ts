/*
 * Drives the browser launcher with window.open and the link's click spied on, so the tests see
 * which route an address takes without a real tab. A table checks what canOpen answers; the rest
 * check open's tab route, its link route and its refusals. The hook puts the originals back, so
 * one test's stubbed window.open does not answer in the next.
 */
import { urlLauncher } from './index.web';

afterEach(() => jest.restoreAllMocks());

describe("the browser's URL launcher", () => {
  it.each([
    ['https://hub.orvanta.app/developers', true],
    ['HTTP://Hub.orvanta.app/', true],
    ['mailto:privacy@prism-studio.example', true],
    ['TEL:+44123', true],
    ['sms:+44123', true],
    // A browser has no store, and cannot ask whether something handles another scheme.
    ['market://details?id=app.orvanta.prism', false],
    ['orvantav3://about', false],
    ['javascript:alert(1)', false],
    ['https:no-slashes', false],
  ])('answers whether it can open %s: %s', async (address, can) => {
    // Both patterns ignore case, so HTTP: and TEL: pass, while https:no-slashes fails for want of
    // the two slashes.
    await expect(urlLauncher.canOpen(address)).resolves.toBe(can);
  });

  it('opens a web address in a tab with no handle back to the app', async () => {
    // The opener starts out set, so finding it null below shows that the launcher cleared it.
    const tab = { opener: window as unknown, location: { replace: jest.fn() } };
    const open = jest.spyOn(window, 'open').mockReturnValue(tab as unknown as Window);
    await urlLauncher.open('https://hub.orvanta.app/developers');
    expect(open).toHaveBeenCalledWith('', '_blank');
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).toHaveBeenCalledWith('https://hub.orvanta.app/developers');
  });

  it('fails as the launch rules say where the browser opens no tab (a blocked pop-up)', async () => {
    // A blocked pop-up answers null; open is async, so its throw arrives as a rejection.
    jest.spyOn(window, 'open').mockReturnValue(null);
    await expect(urlLauncher.open('https://hub.orvanta.app/')).rejects.toThrow(
      'Could not launch https://hub.orvanta.app/',
    );
  });

  it('follows a mail address as a link to a new tab, and leaves nothing of it in the document', async () => {
    const followed: { href: string; target: string; rel: string }[] = [];
    // The launcher removes the link right after the click, so its properties are copied here; an
    // arrow function would not get the clicked link as this.
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      followed.push({ href: this.href, target: this.target, rel: this.rel });
    });
    await urlLauncher.open('mailto:privacy@prism-studio.example');
    expect(followed).toEqual([
      { href: 'mailto:privacy@prism-studio.example', target: '_blank', rel: 'noopener noreferrer' },
    ]);
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it('opens nothing for an address it cannot open', async () => {
    const open = jest.spyOn(window, 'open');
    const click = jest.spyOn(HTMLAnchorElement.prototype, 'click');
    await expect(urlLauncher.open('market://details?id=x')).rejects.toThrow('Could not launch market://details?id=x');
    expect(open).not.toHaveBeenCalled();
    expect(click).not.toHaveBeenCalled();
  });
});
