/*
 * Starts one server over a temporary web root, fetches the documents from it over HTTP and checks
 * what arrives. The PDF test reads the raw bytes without a PDF library: the cross-reference table
 * yields a map from object number to object text, and the page's text is then found by following
 * references from the page to its fonts and its content stream. The server and the folder are
 * shared by the tests, made before them and removed after.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestServer, type TestServer } from './harness';

// The documents the sign-in screen links to, served beside the web export.

let server: TestServer;
let web: string;
before(async () => {
  // The folder and its index.html exist before the server starts, because the server is given the
  // path as its web root.
  web = mkdtempSync(join(tmpdir(), 'zarn-web-'));
  writeFileSync(join(web, 'index.html'), '<!doctype html><title>ZARN</title>');
  server = await startTestServer({ webRoot: web });
});
after(async () => {
  // The server stops first, so it is not left running over a deleted folder.
  await server.close();
  rmSync(web, { recursive: true, force: true });
});

/**
 * The body stays a Buffer because a PDF holds binary streams, which decoding as UTF-8 would
 * damage.
 */
async function get(path: string) {
  const res = await fetch(server.url + path);
  return {
    status: res.status,
    type: res.headers.get('content-type') ?? '',
    body: Buffer.from(await res.arrayBuffer()),
  };
}

/** The objects of a PDF found through its cross-reference table, which must point at each one. */
function pdfObjects(pdf: Buffer): Map<number, string> {
  // Latin-1 turns each byte into one character, so string positions equal the byte offsets that
  // the table and /Length use.
  const text = pdf.toString('latin1');
  // Without a match this is NaN, the slice below is empty, and the "xref" check fails.
  const startxref = Number(/startxref\s+(\d+)\s+%%EOF\s*$/.exec(text)?.[1]);
  assert.ok(text.startsWith('%PDF-1.'), 'header');
  assert.equal(text.slice(startxref, startxref + 4), 'xref', 'startxref points at the table');
  const [, first, count] = /^xref\s+(\d+) (\d+)\s/.exec(text.slice(startxref)) ?? [];
  assert.equal(first, '0');
  const rows = text
    .slice(startxref)
    .split('\n')
    .slice(2, 2 + Number(count));
  const objects = new Map<number, string>();
  rows.forEach((row, id) => {
    // Entry 0 heads the list of free entries and has no object to check.
    if (id === 0) return;
    // An entry opens with a ten-digit offset padded with zeros: "0000000017 00000 n" gives 17.
    const offset = Number(row.slice(0, 10));
    assert.ok(text.startsWith(`${id} 0 obj\n`, offset), `object ${id} is where the table says`);
    // The text is cut just before "\nendobj", so in a stream object "\nendstream" comes last,
    // which streamData relies on.
    objects.set(id, text.slice(offset, text.indexOf('\nendobj', offset)));
  });
  assert.match(text.slice(startxref), /trailer\s*<< \/Size \d+ \/Root \d+ 0 R/);
  return objects;
}

/** A stream's data: its /Length must be the bytes up to "endstream". */
function streamData(object: string): Buffer {
  const length = Number(/\/Length (\d+)/.exec(object)?.[1]);
  const start = object.indexOf('stream\n') + 'stream\n'.length;
  assert.equal(object.slice(start + length), '\nendstream', 'stream length');
  // Latin-1 again, to get back the exact bytes before inflating them.
  const raw = Buffer.from(object.slice(start, start + length), 'latin1');
  return object.includes('/FlateDecode') ? inflateSync(raw) : raw;
}

/** The page's text, read back through the fonts' ToUnicode maps as a PDF reader would. */
function pageText(objects: Map<number, string>): string {
  // Reads "/F1 7 0 R" as 7. A missing key gives NaN, which finds no object, so the caller fails
  // instead of reading a wrong one.
  const ref = (object: string, key: string) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(object)?.[1]);
  // The space after "/Page" keeps the "/Type /Pages" tree node from matching.
  const page = [...objects.values()].find((o) => o.includes('/Type /Page '));
  assert.ok(page, 'a page');
  const fonts = new Map<string, Map<string, string>>();
  for (const name of ['F1', 'F2']) {
    const cmap = streamData(objects.get(ref(objects.get(ref(page, name))!, 'ToUnicode'))!).toString('latin1');
    const map = new Map<string, string>();
    // The map's targets are big-endian UTF-16 while Node decodes little-endian, hence the swap:
    // <041F> is bytes 04 1F, swapped to 1F 04, read as "П".
    for (const [, glyph, unicode] of cmap.matchAll(/<([0-9a-f]{4})> <([0-9A-F]+)>/gi))
      map.set(glyph!.toLowerCase(), Buffer.from(unicode!, 'hex').swap16().toString('utf16le'));
    fonts.set(name, map);
  }
  const content = streamData(objects.get(ref(page, 'Contents'))!).toString('latin1');
  // Each matched text operator becomes one line. Its hex string is split into four-digit glyph
  // codes, and a code missing from the font's map becomes U+FFFD, which the test looks for.
  const lines = [...content.matchAll(/\/(F\d) [\d.]+ Tf .*?<([0-9a-f]+)> Tj/g)].map(([, font, glyphs]) =>
    (glyphs!.match(/.{4}/g) ?? []).map((g) => fonts.get(font!)?.get(g) ?? '\uFFFD').join(''),
  );
  return lines.join('\n');
}

describe('documents', () => {
  it('serves the user agreement and the consent as one web page, with or without the trailing slash', async () => {
    for (const path of ['/documents', '/documents/']) {
      const res = await get(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.type, 'text/html; charset=utf-8');
      const html = res.body.toString('utf8');
      assert.match(html, /<html lang="ru">/);
      assert.match(html, /<h2>Пользовательское соглашение<\/h2>/);
      assert.match(html, /<h2>Согласие на обработку персональных данных<\/h2>/);
    }
  });

  it('serves the privacy policy as a well-formed PDF whose text reads back', async () => {
    const res = await get('/operator/files/privacy_policy.pdf');
    assert.equal(res.status, 200);
    assert.equal(res.type, 'application/pdf');
    const objects = pdfObjects(res.body);
    const text = pageText(objects);
    assert.match(text, /^Политика конфиденциальности\n/);
    assert.match(text, /5\. Ваши права/);
    assert.doesNotMatch(text, /\uFFFD/, 'every glyph maps back to its character');
    const descriptors = [...objects.values()].filter((o) => o.includes('/Type /FontDescriptor'));
    assert.equal(descriptors.length, 2);
    for (const descriptor of descriptors) {
      const file = objects.get(Number(/\/FontFile2 (\d+) 0 R/.exec(descriptor)?.[1]))!;
      const data = streamData(file);
      // /Length1 gives the font's size before compression, so it is compared with the inflated
      // data, not with /Length.
      assert.equal(data.length, Number(/\/Length1 (\d+)/.exec(file)?.[1]), 'embedded font length');
      assert.equal(data.readUInt32BE(0), 0x00010000, 'a TrueType font');
    }
  });

  it('serves the page of the invite link', async () => {
    const res = await get('/operator/bonus.html');
    assert.equal(res.status, 200);
    assert.equal(res.type, 'text/html; charset=utf-8');
    assert.match(res.body.toString('utf8'), /бонусную программу «ZARN»/);
  });
});
