// A small static server for the web export, as a host must serve it: files as they are, a
// folder by its index.html (an app route such as /about), and a path with no file and no
// extension by the bare page 200.html, or index.html in an export without one. Cached and
// compressed as docs/web-build.md tells hosts.
// `node scripts/serve-static.mjs [dist] [--port 8081] [--host 127.0.0.1]`.
import { createReadStream } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { createServer } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

// Text is sent gzipped to browsers that take it, as a production host does; kept once made,
// until the file changes (a new export into the same folder).
const compressible = /^(text\/|application\/(?:json|manifest\+json|xml)|image\/svg)/;
const gzipped = new Map();
const gzipAsync = promisify(gzip);

// Pages, the service worker and the manifest keep their names from one export to the next:
// a browser asks again each time, or it would keep an old version.
const revalidated = /^(?:sw\.js|.*\.html|.*\.webmanifest)$/;

async function gzippedFile(file, info) {
  const version = `${info.size}:${info.mtimeMs}`;
  let cached = gzipped.get(file);
  if (cached === undefined || cached.version !== version) {
    cached = { version, body: await gzipAsync(await readFile(file), { level: 9 }) };
    gzipped.set(file, cached);
  }
  return cached.body;
}

// Scripts, styles and assets named by a hash of their content never change under that name;
// HTML names the current ones and is checked with the server on every load.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** The caching a file is served with; docs/web-build.md tells hosts the same. */
export function cacheControlOf(urlPath) {
  if (urlPath.endsWith('.html') || path.posix.extname(urlPath) === '') return 'no-cache';
  if (hashedName.test(urlPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

async function fileAt(root, urlPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  const resolved = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  // Never outside the served folder, whatever the request says.
  if (resolved !== root && !resolved.startsWith(root + path.sep)) return undefined;
  try {
    const info = await stat(resolved);
    if (info.isFile()) return { file: resolved, size: info.size, info };
    if (info.isDirectory()) {
      const index = path.join(resolved, 'index.html');
      const indexInfo = await stat(index).catch(() => undefined);
      if (indexInfo?.isFile()) return { file: index, size: indexInfo.size, info: indexInfo };
    }
  } catch {
    // not found
  }
  return undefined;
}

export function startStaticServer({ root, port = 0, host = '127.0.0.1' }) {
  const absoluteRoot = path.resolve(root);
  const server = createServer(async (request, response) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') {
      response.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const urlPath = new URL(request.url ?? '/', 'http://localhost').pathname;
    let found = await fileAt(absoluteRoot, urlPath);
    // An address without a page of its own gets the app's bare page, which draws it in the
    // browser (an export without pre-rendered pages has only index.html).
    if (found === undefined && path.posix.extname(urlPath) === '') {
      found =
        (await fileAt(absoluteRoot, '/200.html')) ?? (await fileAt(absoluteRoot, '/index.html'));
    }
    if (found === undefined) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not found');
      return;
    }
    const type = types[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    const headers = {
      'Content-Type': type,
      'Cache-Control': revalidated.test(path.basename(found.file))
        ? 'no-cache'
        : cacheControlOf(urlPath),
      Vary: 'Accept-Encoding',
    };
    if (compressible.test(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
      const body = await gzippedFile(found.file, found.info);
      response.writeHead(200, {
        ...headers,
        'Content-Encoding': 'gzip',
        'Content-Length': body.length,
      });
      response.end(request.method === 'HEAD' ? undefined : body);
      return;
    }
    response.writeHead(200, { ...headers, 'Content-Length': found.info.size });
    if (request.method === 'HEAD') response.end();
    else createReadStream(found.file).pipe(response);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [root = 'dist', ...rest] = process.argv.slice(2);
  const option = (name, fallback) => {
    const i = rest.indexOf(name);
    return i >= 0 && rest[i + 1] !== undefined ? rest[i + 1] : fallback;
  };
  const server = await startStaticServer({
    root,
    port: Number(option('--port', '8081')),
    host: option('--host', '127.0.0.1'),
  });
  const { address, port } = server.address();
  console.log(`Serving ${path.resolve(root)} at http://${address}:${port}/`);
}
