/*
 * Checks how the server compresses JSON answers. The tests send raw HTTP requests with a chosen
 * Accept-Encoding, look at the headers and the undecoded bytes, then decode the body and compare
 * it with an uncompressed answer to the same request. Both tests only read from one shared server,
 * so nothing is reset between them.
 */
import assert from 'node:assert/strict';
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { makeSign, startTestServer, type TestServer } from './harness';

let server: TestServer;
before(async () => {
  server = await startTestServer();
});
after(() => server.close());

// Node's http client, unlike fetch, neither asks for nor undoes any encoding by itself.
function raw(
  path: string,
  headers: Record<string, string>,
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // The body is kept as bytes, since compressed data would be damaged by conversion to text.
  // Errors of both the request and the response reject, so a broken connection fails the test
  // instead of hanging it.
  return new Promise((resolve, reject) => {
    const req = httpRequest(server.url + path, { headers }, (res) => {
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

const decode = (encoding: string | undefined, body: Buffer) =>
  encoding === 'br' ? brotliDecompressSync(body) : encoding === 'gzip' ? gunzipSync(body) : body;

/**
 * With no argument the header is left out altogether; Node refuses a header whose value is
 * undefined.
 */
const apiHeaders = (acceptEncoding?: string) => ({
  Accept: 'application/json',
  Sign: makeSign(),
  ...(acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding }),
});

describe('API answer compression', () => {
  it('compresses a large JSON answer as the client accepts, decoding to the same answer', async () => {
    const news = '/v1/mobile/news?page=1&limit=25';
    const plain = await raw(news, apiHeaders());
    assert.equal(plain.status, 200);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.ok(plain.body.length > 1024, `the news page is ${plain.body.length} bytes`);
    // Each pair is what the client accepts and the encoding expected back. Brotli is chosen over
    // gzip even when listed after it, and q=0 rules an encoding out.
    const cases: [string, string | undefined][] = [
      ['gzip, deflate, br, zstd', 'br'],
      ['gzip', 'gzip'],
      ['br;q=0, gzip;q=0.5', 'gzip'],
      ['identity', undefined],
      ['br;q=0, gzip;q=0', undefined],
    ];
    for (const [accept, expected] of cases) {
      const res = await raw(news, apiHeaders(accept));
      assert.equal(res.status, 200, accept);
      assert.equal(res.headers['content-encoding'], expected, accept);
      // Vary is expected on the uncompressed answers too, since a cache must keep the variants
      // apart whichever it stores first.
      assert.match(String(res.headers.vary), /accept-encoding/i, accept);
      // The length must count the bytes sent, not those of the JSON before compression.
      assert.equal(Number(res.headers['content-length']), res.body.length, accept);
      if (expected) assert.ok(res.body.length < plain.body.length / 2, accept);
      assert.deepEqual(
        JSON.parse(decode(expected, res.body).toString('utf8')),
        JSON.parse(plain.body.toString()),
      );
    }
  });

  it('leaves small answers and error answers as they are', async () => {
    const small = await raw('/v1/mobile/news?page=1&limit=1', apiHeaders('gzip, br'));
    assert.equal(small.status, 200);
    assert.ok(small.body.length < 1024, `one news item is ${small.body.length} bytes`);
    assert.equal(small.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(small.body.toString('utf8')));
    // This request has no Sign header, so it is refused. Brotli is offered, yet the error must
    // come back as plain JSON.
    const refused = await raw('/v1/mobile/news?page=1&limit=25', {
      Accept: 'application/json',
      'Accept-Encoding': 'br',
    });
    assert.equal(refused.status >= 400, true);
    assert.equal(refused.headers['content-encoding'], undefined);
    assert.ok(JSON.parse(refused.body.toString('utf8')).code);
  });
});
