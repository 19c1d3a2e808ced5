import { createHash } from 'node:crypto';
import { createReadStream, readFileSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/**
 * The headers a real host of the web build sends. The app talks only to the backend; the
 * backend's own pages (privacy policy, hosted payment) show in a frame.
 */
export function securityHeaders(apiUrl, inlineScripts = []) {
  const api = new URL(apiUrl).origin;
  const ws = api.replace(/^http/, 'ws');
  const policy = [
    "default-src 'none'",
    ["script-src 'self'", ...inlineScripts].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${api}`,
    "font-src 'self' data:",
    `connect-src ${api} ${ws}`,
    `frame-src ${api}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
    "object-src 'none'",
  ].join('; ');
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  };
}

/**
 * The hashes that allow the index page's inline scripts (the theme-mode read) and nothing
 * else inline.
 */
export function inlineScriptHashes(indexHtml) {
  return [...indexHtml.matchAll(/<script>([\s\S]*?)<\/script>/g)].map(
    ([, body]) => `'sha256-${createHash('sha256').update(body).digest('base64')}'`,
  );
}

/** The file under root that the request path names; null when it cannot name one. */
function fileFor(base, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return { status: 400 };
  }
  if (decoded.includes('\0')) return { status: 400 };
  const file = path.resolve(base, `.${decoded}`);
  const inside = path.relative(base, file);
  if (inside.startsWith('..') || path.isAbsolute(inside)) return { status: 404 };
  return { file };
}

async function isFile(file) {
  try {
    return (await stat(file)).isFile();
  } catch {
    return false;
  }
}

/** Path of the test control that arms a cut download; the build has no such file. */
const CUT_CONTROL = '/__e2e/cut-next';

/**
 * Sends half of the file and stops, as a dropped mobile link does: `reset` announces the full
 * length and then resets the connection; `short` announces none and closes cleanly, so the
 * browser takes the half for the whole.
 */
function sendHalf(response, headers, file, mode) {
  const bytes = readFileSync(file);
  const half = bytes.subarray(0, Math.floor(bytes.length / 2));
  if (mode === 'short') {
    response.writeHead(200, { ...headers, Connection: 'close' });
    response.end(half);
    return;
  }
  response.writeHead(200, { ...headers, 'Content-Length': bytes.length });
  response.write(half, () => setTimeout(() => response.socket?.resetAndDestroy(), 50));
}

/**
 * Serves an exported web build; paths without a file extension fall back to the index page.
 * With `replace`, every occurrence of `replace.from` in the scripts is served as `replace.to`.
 * A test arms a cut download with `POST /__e2e/cut-next?path=<part>&mode=reset|short`: the
 * next file whose path holds that part is cut halfway (see `sendHalf`).
 */
export function serveStatic(root, port, apiUrl, replace) {
  const cuts = new Map();
  const base = path.resolve(root);
  const indexHtml = readFileSync(path.join(base, 'index.html'), 'utf8');
  const headers = securityHeaders(apiUrl, inlineScriptHashes(indexHtml));
  const refuse = (response, status) => {
    response.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(status === 400 ? 'Bad request' : 'Not found');
  };
  const server = http.createServer(async (request, response) => {
    let pathname;
    try {
      ({ pathname } = new URL(request.url ?? '/', 'http://localhost'));
    } catch {
      return refuse(response, 400);
    }
    if (pathname === CUT_CONTROL && request.method === 'POST') {
      const query = new URL(request.url ?? '/', 'http://localhost').searchParams;
      cuts.set(query.get('path') ?? '', query.get('mode') === 'short' ? 'short' : 'reset');
      response.writeHead(204);
      response.end();
      return;
    }
    const target = fileFor(base, pathname);
    if (!target.file) return refuse(response, target.status);
    let file = target.file;
    if (!(await isFile(file))) {
      // App routes (/welcome, /home…) are the index page's; a missing asset is a plain 404.
      if (path.extname(file)) return refuse(response, 404);
      file = path.join(base, 'index.html');
    }
    const typed = {
      ...headers,
      'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    };
    const cut = [...cuts.keys()].find((part) => part && pathname.includes(part));
    if (cut !== undefined) {
      const mode = cuts.get(cut);
      cuts.delete(cut);
      return sendHalf(response, typed, file, mode);
    }
    response.writeHead(200, typed);
    if (replace && path.extname(file) === '.js') {
      response.end(readFileSync(file, 'utf8').split(replace.from).join(replace.to));
      return;
    }
    createReadStream(file).pipe(response);
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}
