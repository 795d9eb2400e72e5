import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let web: string;
const INDEX = '<!doctype html><title>ZARN</title><div id="root"></div>';

before(async () => {
  web = mkdtempSync(join(tmpdir(), 'zarn-web-'));
  mkdirSync(join(web, '_expo/static/js/web'), { recursive: true });
  writeFileSync(join(web, 'index.html'), INDEX);
  writeFileSync(join(web, '_expo/static/js/web/entry.js'), 'console.log(1)');
  server = await startTestServer({ webRoot: web });
});
after(async () => {
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

const fetchText = async (path: string, init?: RequestInit) => {
  const res = await fetch(server.url + path, init);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    text: await res.text(),
    headers: res.headers,
  };
};

describe('web export', () => {
  it('serves the page at "/" and for every app route, and the bundle files as they are', async () => {
    for (const path of ['/', '/main', '/news', '/bonus-card?x=1', '/some/deep/route']) {
      const res = await fetchText(path);
      assert.equal(res.status, 200, path);
      assert.match(res.type, /^text\/html/);
      assert.equal(res.text, INDEX);
    }
    const bundle = await fetchText('/_expo/static/js/web/entry.js');
    assert.equal(bundle.text, 'console.log(1)');
    assert.match(bundle.type, /javascript/);
  });

  it('answers a missing asset, an unknown API or dev path and a non-GET with a 404 JSON body', async () => {
    for (const [method, path] of [
      ['GET', '/_expo/static/js/web/missing.js'],
      ['GET', '/v1/mobile/unknown'],
      ['GET', '/__dev/unknown'],
      ['POST', '/main'],
    ]) {
      const res = await fetchText(path!, { method: method! });
      assert.equal(res.status, 404, `${method} ${path}`);
      assert.equal(JSON.parse(res.text).code, 'NOT_FOUND_EXCEPTION');
    }
  });

  it('serves no page without a web export folder', async () => {
    const bare = await startTestServer();
    try {
      const res = await fetch(`${bare.url}/main`);
      assert.equal(res.status, 404);
    } finally {
      await bare.close();
    }
  });
});

describe('CORS for a separate dev server', () => {
  const preflight = (origin: string) =>
    fetchText('/v1/mobile/settings', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'sign,authorization,content-type',
      },
    });

  it('allows loopback origins with the app headers', async () => {
    const res = await preflight('http://localhost:8081');
    assert.equal(res.status, 204);
    assert.equal(res.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    assert.match(res.headers.get('access-control-allow-headers') ?? '', /Sign/i);
    const get = await server.call('GET', '/v1/mobile/settings', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  it('does not allow other sites', async () => {
    const res = await preflight('https://evil.example');
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
