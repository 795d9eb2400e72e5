import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { pickEncoding } from './static_files';

// The API's JSON answers compressed as the proxy in front of a real server would: brotli or gzip
// as the client's Accept-Encoding allows, above the size where it pays.

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** Smaller answers gain less than the headers and the work cost. */
export const MIN_COMPRESSED_BYTES = 1024;

export function registerAnswerCompression(app: FastifyInstance, applies: (url: string) => boolean): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (!applies(request.raw.url ?? request.url)) return payload;
    // Streams (the push event stream) and empty answers go out as they are.
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('content-encoding')) return payload;
    if (!/\bjson\b/i.test(String(reply.getHeader('content-type') ?? ''))) return payload;
    const current = String(reply.getHeader('vary') ?? '');
    if (!/\baccept-encoding\b/i.test(current)) {
      reply.header('vary', current ? `${current}, accept-encoding` : 'accept-encoding');
    }
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
    if (bytes.length < MIN_COMPRESSED_BYTES) return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body =
      encoding === 'br'
        ? await brotli(bytes, {
            params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
          })
        : await gzipped(bytes, { level: 6 });
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });
}
