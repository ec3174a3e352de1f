// @ts-check
// Serves a built copy of the app on 127.0.0.1. Usage: node tools/serve.mjs [--dir dist] [--port 4173]
import { createReadStream, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff2': 'font/woff2',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.txt']);

// What a host of the web edition should send with every file. Framing is refused here, since
// the page's own policy is a <meta> element, which cannot carry frame-ancestors.
const PROTECTIONS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'X-Frame-Options': 'DENY',
  'Cross-Origin-Opener-Policy': 'same-origin',
  // The web edition asks for the position itself and never for these.
  'Permissions-Policy': 'camera=(), microphone=(), payment=(), usb=(), geolocation=(self)',
};
const NO_FRAMING = "frame-ancestors 'none'";

/**
 * Work derived from a file, done again whenever the file's time or size changes: a rebuild
 * under a running server must never be answered from what the old build held.
 * @template T
 * @param {(file: string) => T} derive
 * @returns {(file: string) => T}
 */
function perFileVersion(derive) {
  /** @type {Map<string, { version: string, value: T }>} */
  const kept = new Map();
  return (file) => {
    const { mtimeMs, size } = statSync(file);
    const version = `${mtimeMs}:${size}`;
    const held = kept.get(file);
    if (held?.version === version) return held.value;
    const value = derive(file);
    kept.set(file, { version, value });
    return value;
  };
}

// Compressed once per version of a file, as any static host would serve it.
const gzipOf = perFileVersion((file) => gzipSync(readFileSync(file), { level: 9 }));

/** @type {Record<string, string>} */
const ENTITIES = { quot: '"', apos: "'", lt: '<', gt: '>', amp: '&' };

/** An attribute's value as the browser reads it; one pass, so "&amp;quot;" stays "&quot;". */
function unescapeAttribute(/** @type {string} */ text) {
  return text.replace(
    /&(?:#(\d+)|#x([\da-f]+)|([a-z]+));/gi,
    (
      whole,
      /** @type {string | undefined} */ decimal,
      /** @type {string | undefined} */ hex,
      /** @type {string | undefined} */ name,
    ) => {
      if (decimal) return String.fromCodePoint(Number(decimal));
      if (hex) return String.fromCodePoint(parseInt(hex, 16));
      return ENTITIES[name?.toLowerCase() ?? ''] ?? whole;
    },
  );
}

// The build writes its policy into the page head; the header repeats it, with framing refused.
const pagePolicyOf = perFileVersion((file) => {
  const page = readFileSync(file, 'utf8');
  const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(page);
  const policy = meta?.[1] ? unescapeAttribute(meta[1]).trim() : '';
  return policy ? `${policy}; ${NO_FRAMING}` : NO_FRAMING;
});

/** @param {readonly string[]} args @param {string} name @param {string} fallback */
function option(args, name, fallback) {
  const i = args.indexOf(`--${name}`);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

/** @param {string} path */
function isFile(path) {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 */
function send(req, res, file) {
  const immutable = file.includes(`${sep}assets${sep}`);
  /** @type {Record<string, string>} */
  const headers = {
    'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ...PROTECTIONS,
    Vary: 'Accept-Encoding',
  };
  if (extname(file) === '.html') headers['Content-Security-Policy'] = pagePolicyOf(file);
  const acceptsGzip = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  if (acceptsGzip && COMPRESSIBLE.has(extname(file))) {
    res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip' });
    res.end(gzipOf(file));
    return;
  }
  res.writeHead(200, headers);
  createReadStream(file)
    .on('error', () => res.destroy())
    .pipe(res);
}

/**
 * Serves `dir` (the build) on `host`; port 0 picks a free one. Unknown paths get index.html.
 * @param {{ dir?: string, port?: number | string, host?: string }} [options]
 * @returns {Promise<{ server: import('node:http').Server, url: string }>}
 */
export function serveStatic({ dir = 'dist', port = 4173, host = '127.0.0.1' } = {}) {
  const root = resolve(dir);
  const index = join(root, 'index.html');
  if (!isFile(index)) throw new Error(`No built app in ${root}; run "npm run build" first.`);
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(root, pathname));
    // Never serve outside the build folder.
    const inside = candidate === root || candidate.startsWith(root + sep);
    const file = inside && isFile(candidate) ? candidate : index;
    try {
      send(req, res, file);
    } catch {
      // The file went away mid-rebuild; the next request finds the new one.
      if (!res.headersSent) res.writeHead(503, { 'Retry-After': '1' });
      res.end();
    }
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(Number(port), host, () => {
      const address = server.address();
      if (address === null || typeof address === 'string') {
        reject(new Error('not listening on TCP'));
        return;
      }
      resolvePromise({ server, url: `http://${host}:${address.port}/` });
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const { url } = await serveStatic({
    dir: option(args, 'dir', 'dist'),
    port: option(args, 'port', process.env.PORT ?? '4173'),
  });
  console.log(`墨岚天气 is running at ${url}`);
}
