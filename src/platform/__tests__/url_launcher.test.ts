/*
 * Covers the phone's link handling at two levels. The pure scheme checks are run over tables of
 * addresses; the functions that open links are run against a mocked system. The order matters in
 * the latter: the scheme is judged first, then the system is asked, and only then is the link
 * opened, so a refusal at one step must leave the later ones uncalled.
 */
import * as Linking from 'expo-linking';

import { canOpenUrl, openServerLink, openUrl } from '../url_launcher.native';
import { isLaunchableUrl, isServerLink } from '../url_launcher.types';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(async () => true),
  openURL: jest.fn(async () => true),
}));

const linking = jest.mocked(Linking);

// Clearing drops the recorded calls but keeps the default answers, so the system says yes unless a
// test overrides it once.
beforeEach(() => jest.clearAllMocks());

describe('url launcher', () => {
  // Upper case and leading spaces must not hide a script address, since URL parsers ignore both.
  it.each([
    ['https://t.me/zarn_support', true],
    ['mailto:help@zarn.ru?subject=x', true],
    ['tel:+79000000001', true],
    ['JavaScript:alert(1)', false],
    ['  javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///data/data/app/files', false],
    ['no scheme at all', false],
    ['', false],
  ])('%p launchable: %p', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });

  it('asks the system about an address it may hand over', async () => {
    linking.canOpenURL.mockResolvedValueOnce(false);
    await expect(canOpenUrl('https://wa.me/79000000000')).resolves.toBe(false);
    expect(linking.canOpenURL).toHaveBeenCalledWith('https://wa.me/79000000000');
  });

  it('answers no when the system check itself fails', async () => {
    linking.canOpenURL.mockRejectedValueOnce(new Error('no activity'));
    await expect(canOpenUrl('tg://resolve?domain=x')).resolves.toBe(false);
  });

  // The two functions refuse differently: the question resolves to false, while opening rejects.
  it('never hands a script address to the system', async () => {
    await expect(canOpenUrl('javascript:alert(1)')).resolves.toBe(false);
    await expect(openUrl('javascript:alert(1)')).rejects.toThrow('Could not launch');
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('opens an address through the system', async () => {
    await openUrl('mailto:help@zarn.ru');
    expect(linking.openURL).toHaveBeenCalledWith('mailto:help@zarn.ru');
  });
});

describe('server links', () => {
  // Links sent by the server get a short list of schemes: web, mail and phone. Schemes that reach
  // into other apps, such as intent, market and tg, are refused, and letter case does not matter.
  it.each([
    ['https://zarn.example/akcii', true],
    ['HTTP://zarn.example', true],
    ['mailto:help@zarn.ru', true],
    ['tel:+79000000001', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['tg://resolve?domain=x', false],
    ['file:///sdcard/x', false],
    ['/relative/path', false],
    ['', false],
  ])('%p may be opened: %p', (url, allowed) => {
    expect(isServerLink(url)).toBe(allowed);
  });

  it('opens an allowed link and refuses another scheme without asking the system', async () => {
    await expect(openServerLink('https://zarn.example/akcii')).resolves.toBe(true);
    expect(linking.openURL).toHaveBeenCalledWith('https://zarn.example/akcii');
    // Forgets the calls made for the allowed link, so the checks below speak for the refused one
    // alone.
    jest.clearAllMocks();
    await expect(openServerLink('intent://x#Intent;end')).resolves.toBe(false);
    expect(linking.canOpenURL).not.toHaveBeenCalled();
    expect(linking.openURL).not.toHaveBeenCalled();
  });

  it('answers no when the system cannot open the link', async () => {
    // The scheme is allowed here, so the false comes from the system's own answer.
    linking.canOpenURL.mockResolvedValueOnce(false);
    await expect(openServerLink('tel:+79000000001')).resolves.toBe(false);
    expect(linking.openURL).not.toHaveBeenCalled();
  });
});
