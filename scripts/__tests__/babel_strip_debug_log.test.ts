// A release's code has no calls of the logger's debug and warn lines; development keeps them.
import { transformSync } from '@babel/core';

/**
 * The plugin follows each name to its binding: log comes from an import whose path ends in /log,
 * while other is a local constant, so its debug call stays.
 */
const SOURCE = `
import { log } from '../utils/log';
const other = { debug: (text) => text };
log.debug('updating tokens');
promise.catch(() => log.warn('storing failed'));
log.error('a fault', error);
other.debug('kept');
`;

/**
 * Project Babel configuration is switched off so that only this plugin changes the code. An
 * undefined isDev is left out of the caller altogether; the plugin strips only on an explicit
 * false.
 */
function transform(isDev: boolean | undefined): string {
  return (
    transformSync(SOURCE, {
      babelrc: false,
      configFile: false,
      plugins: [require.resolve('../babel_strip_debug_log.js')],
      caller: { name: 'test', ...(isDev === undefined ? {} : { isDev }) } as never,
    })?.code ?? ''
  );
}

it('drops the debug and warn calls of the imported logger from a release, and nothing else', () => {
  const code = transform(false);
  expect(code).not.toMatch(/updating tokens|storing failed/);
  expect(code).toContain("log.error('a fault', error)");
  expect(code).toContain("other.debug('kept')");
  // An arrow function needs a body, so this call is replaced, not removed as a statement would be.
  expect(code).toContain('promise.catch(() => void 0)');
});

it.each([true, undefined])('keeps every call when the build is not a release (isDev %p)', (isDev) => {
  const code = transform(isDev);
  expect(code).toContain("log.debug('updating tokens')");
  expect(code).toContain("log.warn('storing failed')");
});
