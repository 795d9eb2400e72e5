/*
 * Runs a server over a temporary folder that stands for the web export and checks its answers over
 * HTTP. `FILES` is both what the `before` hook writes to disk and what the tests compare answers
 * with, so the two cannot drift apart. One server and one folder serve the whole run, except where
 * a test needs a server without an export. `fetchText` is for tests that want decoded text, `raw`
 * for those that must see the encoded bytes and exact headers.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

let server: TestServer;
let web: string;
/**
 * Pages are compared with this string in full. The compression test also needs it long and
 * repetitive enough to shrink under both brotli and gzip.
 */
const INDEX =
  '<!doctype html><title>ZARN</title><style>html, body { height: 100%; } body { overflow: hidden; } ' +
  '#root { display: flex; height: 100%; flex: 1; }</style><div id="root"></div>';
/**
 * 32 hex digits, placed in the names of the bundle and the picture so that they look named after
 * their content.
 */
const HASH = '0123456789abcdef0123456789abcdef';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
// Text that compresses, and a picture (already compressed) named after its content.
const FILES: Record<string, Buffer> = {
  '/index.html': Buffer.from(INDEX),
  '/_expo/static/js/web/entry.js': Buffer.from('console.log(1)'),
  [BUNDLE]: Buffer.from(Array.from({ length: 400 }, (_, i) => `var v${i} = "значение ${i}";`).join('\n')),
  [`/assets/assets/png/logo.${HASH}@2x.png`]: Buffer.from(
    Array.from({ length: 300 }, (_, i) => (i * 37) % 256),
  ),
  '/metadata.json': Buffer.from(JSON.stringify({ version: 0, bundler: 'metro', padding: 'x'.repeat(300) })),
};

// The folder has to be filled before the server starts: `startServer` throws for a `webRoot` that
// does not exist.
before(async () => {
  web = mkdtempSync(join(tmpdir(), 'zarn-web-'));
  for (const [path, bytes] of Object.entries(FILES)) {
    // The keys of `FILES` start with a slash, but `join` still puts them below `web`. `recursive`
    // creates nested folders and accepts one that is already there, as for `/index.html`, whose
    // folder is `web` itself.
    mkdirSync(dirname(join(web, path)), { recursive: true });
    writeFileSync(join(web, path), bytes);
  }
  server = await startTestServer({ webRoot: web });
});
after(async () => {
  // The server stops first, so nothing is still reading the folder when it is deleted.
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
    // The query must not count as part of the route, and depth makes no difference: a last segment
    // without a file extension gets the page.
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
    // Each case fails a different condition of the not-found handler's page fallback: a file
    // extension, the API prefix, the dev prefix, and a method other than GET.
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
    // A second server, started without `webRoot`, so the handler has no index file to fall back
    // on. The `finally` closes it even when the assertion fails; left open, it could keep the test
    // process alive.
    const bare = await startTestServer();
    try {
      const res = await fetch(`${bare.url}/main`);
      assert.equal(res.status, 404);
    } finally {
      await bare.close();
    }
  });
});

/** The bytes as they travel, without the decoding that fetch does. */
function raw(
  path: string,
  headers: Record<string, string> = {},
  method = 'GET',
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // `node:http` adds no Accept-Encoding of its own and leaves the body encoded, so a test decides
  // exactly what is asked for. Any status resolves, 404 and 304 included; only a transport error
  // rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * With no encoding the body comes back unchanged, so one comparison covers compressed and plain
 * answers.
 */
const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

describe('web export compression and caching', () => {
  it('answers text in the encoding the client accepts, decoding to the file itself', async () => {
    // Pairs of Accept-Encoding and expected Content-Encoding. Brotli wins when both are allowed,
    // even though the first case names gzip earlier. `q=0` refuses an encoding, so `br;q=0,
    // gzip;q=0.8` leaves gzip, and refusing both leaves the plain file.
    const cases: [string | undefined, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.8', 'gzip'],
      ['*', 'br'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
      [undefined, undefined],
    ];
    for (const [accept, expected] of cases) {
      for (const path of [BUNDLE, '/index.html', '/main']) {
        // For `undefined` the header is left out altogether, which is a different request from one
        // with an empty value.
        const res = await raw(path, accept === undefined ? {} : { 'accept-encoding': accept });
        const label = `${path} with ${accept ?? 'no Accept-Encoding'}`;
        assert.equal(res.status, 200, label);
        assert.equal(res.headers['content-encoding'], expected, label);
        // The length must be that of the encoded body, not of the file on disk.
        assert.equal(Number(res.headers['content-length']), res.body.length, label);
        // Expected on plain answers too: a shared cache must know that the same URL has other
        // variants.
        assert.match(String(res.headers.vary), /accept-encoding/i, label);
        // `/main` has no file of its own; its bytes are those of `index.html`.
        const file = FILES[path === '/main' ? '/index.html' : path]!;
        assert.deepEqual(decode(expected, res.body), file, label);
        if (expected) assert.ok(res.body.length < file.length, label);
      }
    }
  });

  it('keeps hashed files for a year and has the page and unhashed files checked on every use', async () => {
    // 31536000 seconds are 365 days.
    const immutable = 'public, max-age=31536000, immutable';
    // `entry.js` has no hash in its name and is still expected to be immutable, as a file under
    // `/_expo/static/`; `metadata.json` at the root is not.
    const cases: [string, string][] = [
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/main', 'no-cache'],
      ['/metadata.json', 'no-cache'],
      ['/_expo/static/js/web/entry.js', immutable],
      [BUNDLE, immutable],
      [`/assets/assets/png/logo.${HASH}@2x.png`, immutable],
    ];
    for (const [path, cacheControl] of cases) {
      const res = await raw(path, { 'accept-encoding': 'br, gzip' });
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['cache-control'], cacheControl, path);
    }
    // A picture is compressed already: it goes out as it is.
    const picture = await raw(`/assets/assets/png/logo.${HASH}@2x.png`, { 'accept-encoding': 'br, gzip' });
    assert.equal(picture.headers['content-encoding'], undefined);
    assert.deepEqual(picture.body, FILES[`/assets/assets/png/logo.${HASH}@2x.png`]);
  });

  it('answers a range with the plain bytes, HEAD with the headers of GET, a revalidation with 304', async () => {
    const file = FILES[BUNDLE]!;
    // Both ends of an HTTP range count, so 10-29 is 20 bytes, while the end of `subarray` is
    // exclusive, hence 30 below. The client accepts br and gzip here, yet the offsets must refer
    // to the plain file.
    const range = await raw(BUNDLE, { 'accept-encoding': 'br, gzip', range: 'bytes=10-29' });
    assert.equal(range.status, 206);
    assert.equal(range.headers['content-encoding'], undefined);
    assert.equal(range.headers['content-range'], `bytes 10-29/${file.length}`);
    assert.deepEqual(range.body, file.subarray(10, 30));

    const get = await raw(BUNDLE, { 'accept-encoding': 'gzip' });
    // Same Accept-Encoding as the GET before it, so that both pick the same variant and the length
    // and ETag can be compared.
    const head = await raw(BUNDLE, { 'accept-encoding': 'gzip' }, 'HEAD');
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    for (const name of ['content-encoding', 'content-length', 'content-type', 'cache-control', 'etag']) {
      assert.equal(head.headers[name], get.headers[name], name);
    }

    // Sends back the ETag of the gzip answer while asking for gzip again; a match must save the
    // body.
    const again = await raw(BUNDLE, { 'accept-encoding': 'gzip', 'if-none-match': String(get.headers.etag) });
    assert.equal(again.status, 304);
    assert.equal(again.body.length, 0);
  });
});

describe('CORS for a separate dev server', () => {
  // An OPTIONS request with Origin and Access-Control-Request-Method is what a browser sends ahead
  // of a call with custom headers such as `Sign`.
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
    // The real call needs the allow-origin header as well as the preflight; without it the browser
    // hides the answer from the page. This also covers the second loopback name and another port.
    const get = await server.call('GET', '/v1/mobile/settings', {
      headers: { Origin: 'http://127.0.0.1:19006' },
    });
    assert.equal(get.headers.get('access-control-allow-origin'), 'http://127.0.0.1:19006');
  });

  it('does not allow other sites', async () => {
    const res = await preflight('https://evil.example');
    // Only the header is checked, not the status: its absence is what makes a browser refuse the
    // call.
    assert.equal(res.headers.get('access-control-allow-origin'), null);
  });
});
