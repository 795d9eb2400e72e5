import { appLinking, pathOfLink, stackForLink, stateOf } from '../linking';

describe('link table', () => {
  it.each([
    ['zarn://history', 'history'],
    ['ZARN://bonus-card/', 'bonus-card'],
    ['https://zarn.example/bonus.html?from=friend#top', 'bonus.html'],
    ['/news?page=2', 'news'],
    ['/', ''],
    ['zarn://', ''],
  ])('%s names the path %j', (link, path) => {
    expect(pathOfLink(link)).toBe(path);
  });

  it.each([
    ['/bonus-card', ['/main', '/bonus-card']],
    ['/expiring-bonuses', ['/main', '/expiring-bonuses']],
    ['/notifications', ['/main', '/notifications']],
    ['/gas-station', ['/gas-station']],
    ['/sign-up', ['/sign-up']],
    ['/auth', ['/main']],
    ['/', ['/main']],
    ['/../../etc/passwd', ['/main']],
  ])('a signed-in client at %s gets %j', (link, stack) => {
    expect(stackForLink(link, true).map((entry) => entry.name)).toEqual(stack);
  });

  it('a signed-out client gets sign-in, whatever the link', () => {
    for (const link of ['/history', '/', 'zarn://profile']) {
      expect(stackForLink(link, false)).toEqual([{ name: '/auth' }]);
    }
  });

  it('gives every page its address and leaves arguments out of it', () => {
    const linking = appLinking({ signedIn: () => true, open: () => undefined });
    const pathOf = (stack: Parameters<typeof stateOf>[0]) =>
      linking.getPathFromState!(stateOf(stack) as never, linking.config as never);
    expect(pathOf([{ name: '/initial' }])).toBe('/');
    expect(pathOf([{ name: '/main', params: { arg: true } }])).toBe('/main');
    expect(pathOf([{ name: '/main' }, { name: '/bonus-card' }])).toBe('/bonus-card');
    // The browser's way back to an address: the state it names.
    const state = linking.getStateFromPath!('/bonus-progress', linking.config as never);
    expect(state?.routes.map((route) => route.name)).toEqual(['/main', '/bonus-progress']);
  });
});
