// @ts-check
// @vitest-environment node
import { mkdtempSync, rmSync, utimesSync, writeFileSync, mkdirSync } from 'node:fs';
import { get as httpGet } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { serveStatic } from './serve.mjs';

const POLICY = `default-src 'self'; img-src 'self' data: "x" &`;
const PAGE = `<!doctype html><html><head><meta charset="UTF-8" />
    <meta http-equiv="Content-Security-Policy" content="default-src &apos;self&apos;; img-src &#39;self&#39; data: &quot;x&quot; &amp;" />
  </head><body></body></html>`;

/** @type {(() => Promise<void>)[]} */
let cleanups = [];
afterEach(async () => {
  for (const cleanup of cleanups.reverse()) await cleanup();
  cleanups = [];
});

/** A build folder with `files` in it, served on a free port. */
async function served(/** @type {Record<string, string>} */ files) {
  const dir = mkdtempSync(join(tmpdir(), 'molan-serve-'));
  cleanups.push(async () => rmSync(dir, { recursive: true, force: true }));
  const write = (/** @type {string} */ name, /** @type {string} */ text, seconds = 0) => {
    const path = join(dir, name);
    mkdirSync(join(path, '..'), { recursive: true });
    writeFileSync(path, text);
    // File times set outright: a rewrite within the same clock tick must still count as new.
    if (seconds) utimesSync(path, seconds, seconds);
  };
  for (const [name, text] of Object.entries({ 'index.html': PAGE, ...files })) write(name, text);
  const { server, url } = await serveStatic({ dir, port: 0 });
  cleanups.push(() => new Promise((done) => server.close(() => done())));
  /** @param {string} path @param {{ gzip?: boolean }} [options] */
  const get = (path, { gzip = true } = {}) =>
    /** @type {Promise<{ headers: import('node:http').IncomingHttpHeaders, body: string }>} */ (
      new Promise((resolve, reject) => {
        const headers = { 'Accept-Encoding': gzip ? 'gzip' : 'identity' };
        httpGet(new URL(path, url), { headers }, (response) => {
          /** @type {Buffer[]} */
          const parts = [];
          response.on('data', (part) => parts.push(part));
          response.on('end', () => {
            const raw = Buffer.concat(parts);
            const zipped = response.headers['content-encoding'] === 'gzip';
            resolve({
              headers: response.headers,
              body: (zipped ? gunzipSync(raw) : raw).toString(),
            });
          });
        }).on('error', reject);
      })
    );
  return { dir, url, write, get };
}

describe('serving a rebuilt folder', () => {
  it.each([
    ['a file of the same size with a new time', 'let a = 1;', 'let a = 2;'],
    ['a file of another size', 'let a = 1;', 'let answer = 42;'],
  ])('serves %s afresh, compressed or not', async (_, before, after) => {
    const app = await served({ 'assets/app.js': before });
    app.write('assets/app.js', before, 1_000_000);
    expect((await app.get('assets/app.js')).body).toBe(before);
    app.write('assets/app.js', after, 2_000_000);
    expect((await app.get('assets/app.js')).body).toBe(after);
    expect((await app.get('assets/app.js', { gzip: false })).body).toBe(after);
  });

  it('sends text compressed where the client takes it, pictures as they are', async () => {
    const app = await served({ 'icon.png': 'png bytes' });
    const page = await app.get('index.html');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(page.body).toBe(PAGE);
    const icon = await app.get('icon.png');
    expect(icon.headers['content-encoding']).toBeUndefined();
    expect(icon.body).toBe('png bytes');
  });
});

describe('the headers a host of the web edition sends', () => {
  it('sends the page its own policy as a header, with framing refused', async () => {
    const app = await served({});
    for (const path of ['/', 'index.html', 'some/route']) {
      const { headers } = await app.get(path);
      expect(headers['content-security-policy']).toBe(`${POLICY}; frame-ancestors 'none'`);
      expect(headers['x-frame-options']).toBe('DENY');
    }
  });

  it('follows a rebuilt page’s policy', async () => {
    const app = await served({});
    await app.get('/');
    app.write('index.html', PAGE.replace('default-src', 'script-src'), 3_000_000);
    const { headers } = await app.get('/');
    expect(headers['content-security-policy']).toMatch(/^script-src 'self'/);
  });

  it('refuses framing even for a page without a policy of its own', async () => {
    const app = await served({ 'index.html': '<!doctype html><title>x</title>' });
    const { headers } = await app.get('/');
    expect(headers['content-security-policy']).toBe("frame-ancestors 'none'");
  });

  it('sends the standard protections with every file, and no policy with scripts', async () => {
    const app = await served({ 'assets/app.js': 'x' });
    const { headers } = await app.get('assets/app.js');
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cross-origin-opener-policy': 'same-origin',
      'cache-control': 'public, max-age=31536000, immutable',
    });
    expect(headers['permissions-policy']).toContain('camera=()');
    expect(headers['content-security-policy']).toBeUndefined();
  });
});
