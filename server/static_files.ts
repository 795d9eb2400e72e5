import { promisify } from 'node:util';
import type { Stats } from 'node:fs';
import { readFile } from 'node:fs/promises';
import type { Readable } from 'node:stream';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

// The web export, served as a CDN would: compressed text, and hashed files cached for good.

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/** The bundler names its output and the assets after their content: such a file never changes. */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/;

export function isHashedFile(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath);
}

export const IMMUTABLE = 'public, max-age=31536000, immutable';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|map|svg|txt|ico|ttf|otf)$/i;

type Encoding = 'br' | 'gzip';

/** The encoding to answer with: brotli before gzip, each unless refused with q=0. */
export function pickEncoding(header: string | string[] | undefined): Encoding | undefined {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const accepts = (name: Encoding) => (weights.get(name) ?? weights.get('*') ?? 0) > 0;
  if (accepts('br')) return 'br';
  if (accepts('gzip')) return 'gzip';
  return undefined;
}

type Compressed = { size: number; mtimeMs: number; bodies: Map<Encoding, Promise<Buffer | null>> };

// Shared by every server of the process: the browser tests start one per test on the same files.
const cache = new Map<string, Compressed>();

function compressedBody(path: string, stat: Stats, encoding: Encoding): Promise<Buffer | null> {
  let entry = cache.get(path);
  if (!entry || entry.size !== stat.size || entry.mtimeMs !== stat.mtimeMs) {
    entry = { size: stat.size, mtimeMs: stat.mtimeMs, bodies: new Map() };
    cache.set(path, entry);
  }
  let body = entry.bodies.get(encoding);
  if (!body) {
    body = readFile(path)
      .then(async (bytes) => {
        const out =
          encoding === 'br'
            ? await brotli(bytes, {
                // Quality 11 takes seconds on the bundle; 6 is within a tenth of it in a tenth of a second.
                params: { [zlib.BROTLI_PARAM_QUALITY]: 6, [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length },
              })
            : await gzipped(bytes, { level: 9 });
        // A file that does not shrink goes out as it is.
        return out.length < bytes.length ? out : null;
      })
      .catch(() => null);
    entry.bodies.set(encoding, body);
  }
  return body;
}

function addVary(reply: FastifyReply): void {
  const current = String(reply.getHeader('vary') ?? '');
  if (!/\baccept-encoding\b/i.test(current)) {
    reply.header('vary', current ? `${current}, accept-encoding` : 'accept-encoding');
  }
}

/** Serves the folder at "/" (GET and HEAD), compressed where the client accepts it. */
export async function registerStaticFiles(app: FastifyInstance, root: string): Promise<void> {
  const served = new WeakMap<FastifyReply, { path: string; stat: Stats }>();
  app.addHook('onSend', async (request, reply, payload) => {
    const file = served.get(reply);
    if (!file || !COMPRESSIBLE.test(file.path)) return payload;
    addVary(reply);
    // A range, a 304 and the like are answered as the static files would be.
    if (reply.statusCode !== 200 || request.headers.range !== undefined) return payload;
    const encoding = pickEncoding(request.headers['accept-encoding']);
    if (!encoding) return payload;
    const body = await compressedBody(file.path, file.stat, encoding);
    if (!body) return payload;
    (payload as Readable | undefined)?.destroy?.();
    reply.header('content-encoding', encoding);
    reply.header('content-length', body.length);
    return body;
  });
  await app.register(fastifyStatic, {
    root,
    prefix: '/',
    index: 'index.html',
    wildcard: true,
    cacheControl: false,
    setHeaders: (reply, path, stat) => {
      const urlPath = (reply.request.raw.url ?? '/').split('?')[0] ?? '/';
      // index.html (also for app routes) and unhashed files are checked again on every use.
      const hashed = !path.endsWith('.html') && isHashedFile(urlPath);
      reply.header('cache-control', hashed ? IMMUTABLE : 'no-cache');
      served.set(reply, { path, stat });
    },
  });
}
