// Serves a built site on 127.0.0.1: compressed, with the site's `_headers`, index.html for app routes.
// Usage: node scripts/serve.mjs [folder]   (PORT defaults to 4300)
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createGzip } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
const HASHED = /-[A-Z0-9]{8}\.(js|css)$/;

/** `_headers` as static hosts read it: a path pattern, then its headers indented below it. */
function readHeaderRules(root) {
  const file = join(root, '_headers');
  /** @type {{ pattern: string; headers: Record<string, string> }[]} */
  const rules = [];
  if (!existsSync(file)) {
    return rules;
  }
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue;
    if (!/^\s/.test(line)) {
      rules.push({ pattern: line.trim(), headers: {} });
    } else if (rules.length > 0) {
      const at = line.indexOf(':');
      rules[rules.length - 1].headers[line.slice(0, at).trim()] = line.slice(at + 1).trim();
    }
  }
  return rules;
}

function headersFor(rules, path) {
  const headers = {};
  for (const { pattern, headers: ruleHeaders } of rules) {
    if (pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern) {
      Object.assign(headers, ruleHeaders);
    }
  }
  return headers;
}

function fileFor(root, urlPath) {
  const path = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^(\.\.[/\\])+/, '');
  const candidate = join(root, path);
  if (candidate.startsWith(root) && existsSync(candidate) && statSync(candidate).isFile()) {
    return candidate;
  }
  // Paths without a file extension are app routes.
  return extname(path) ? undefined : join(root, 'index.html');
}

/**
 * Serves `folder` on 127.0.0.1:`port`; resolves with the server once it listens. `withoutHeaders`
 * drops those of `_headers`, as a host that sends only some of them would.
 * @param {string} folder
 * @param {number} port
 * @param {{ withoutHeaders?: string[] }} [options]
 */
export function serve(folder, port, { withoutHeaders = [] } = {}) {
  const root = resolve(folder);
  const rules = readHeaderRules(root).map(({ pattern, headers }) => ({
    pattern,
    headers: Object.fromEntries(Object.entries(headers).filter(([name]) => !withoutHeaders.includes(name))),
  }));
  const server = createServer((request, response) => {
    const file = fileFor(root, request.url ?? '/');
    if (!file) {
      response.writeHead(404).end('Not found');
      return;
    }
    const type = extname(file);
    const headers = {
      'Content-Type': TYPES[type] ?? 'application/octet-stream',
      'Cache-Control': HASHED.test(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
      ...headersFor(rules, '/' + file.slice(root.length + 1)),
    };
    const gzip = COMPRESSIBLE.has(type) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '');
    if (gzip) {
      headers['Content-Encoding'] = 'gzip';
      headers['Vary'] = 'Accept-Encoding';
    }
    response.writeHead(200, headers);
    const body = createReadStream(file);
    (gzip ? body.pipe(createGzip()) : body).pipe(response);
  });
  return new Promise((listening) => server.listen(port, '127.0.0.1', () => listening(server)));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const folder = process.argv[2] ?? 'dist/tillwise/browser';
  const port = Number(process.env.PORT ?? 4300);
  await serve(folder, port);
  console.log(`Serving ${resolve(folder)} on http://127.0.0.1:${port}`);
}
