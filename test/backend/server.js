'use strict';
// Local fixture backend: speaks the app's REST contract on 127.0.0.1 with in-memory state,
// answers faults on demand, and can serve the web export and web-tool pages from the same origin.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');

const API_ROOT = '/morlix-api-main';

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

function compile(pattern) {
  const names = [];
  const re = new RegExp(
    '^' +
      pattern
        .split('/')
        .map((seg) => {
          if (seg.startsWith(':')) {
            names.push(seg.slice(1));
            return '([^/]+)';
          }
          return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        })
        .join('/') +
      '/?$',
  );
  return { re, names };
}

function createRouter() {
  const routes = [];
  const add = (method) => (pattern, handler, opts = {}) => {
    routes.push({ method, pattern, site: !!opts.site, handler, ...compile(pattern) });
  };
  return {
    routes,
    get: add('GET'),
    post: add('POST'),
    put: add('PUT'),
    delete: add('DELETE'),
    match(method, pathname, site) {
      for (const r of routes) {
        if (r.site !== site) continue;
        if (r.method !== method && !(method === 'HEAD' && r.method === 'GET')) continue;
        const m = r.re.exec(pathname);
        if (!m) continue;
        const params = {};
        r.names.forEach((n, i) => {
          try {
            params[n] = decodeURIComponent(m[i + 1]);
          } catch {
            params[n] = m[i + 1];
          }
        });
        return { route: r, params };
      }
      return null;
    },
  };
}

function createFaults() {
  let list = [];
  return {
    set(method, p, fault) {
      list = list.filter((f) => !(f.method === method && f.path === p));
      list.push({ method: method ? method.toUpperCase() : '*', path: p, fault: { ...fault }, left: fault.times ?? Infinity });
    },
    clear() {
      list = [];
    },
    /** The fault for a request; `exact` (the website's pages) leaves out the catch-all path "*". */
    take(method, p, { exact = false } = {}) {
      const f = list.find((x) => (x.method === '*' || x.method === method) && (x.path === p || (!exact && x.path === '*')));
      if (!f || f.left <= 0) return null;
      f.left -= 1;
      return f.fault;
    },
  };
}

// Minimal multipart/form-data reader: fields as text, files as { filename, contentType, data }.
function parseMultipart(buf, contentType) {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return { fields: {}, files: {} };
  const boundary = Buffer.from('--' + (m[1] || m[2]));
  const fields = {};
  const files = {};
  let pos = buf.indexOf(boundary);
  while (pos !== -1) {
    const start = pos + boundary.length;
    if (buf.slice(start, start + 2).toString() === '--') break;
    const headerEnd = buf.indexOf('\r\n\r\n', start);
    if (headerEnd === -1) break;
    const headers = buf.slice(start + 2, headerEnd).toString('utf8');
    const next = buf.indexOf(boundary, headerEnd);
    if (next === -1) break;
    const body = buf.slice(headerEnd + 4, next - 2);
    const name = /name="([^"]*)"/i.exec(headers)?.[1] ?? '';
    const filename = /filename="([^"]*)"/i.exec(headers)?.[1];
    const ctype = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1] ?? 'application/octet-stream';
    if (filename !== undefined) files[name] = { filename, contentType: ctype, data: body };
    else fields[name] = body.toString('utf8');
    pos = next;
  }
  return { fields, files };
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decodeBody(buf, contentType = '') {
  if (buf.length === 0) return null;
  if (/multipart\/form-data/i.test(contentType)) return parseMultipart(buf, contentType);
  const text = buf.toString('utf8');
  if (/application\/json/i.test(contentType) || /^[\s]*[[{]/.test(text)) {
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }
  if (/application\/x-www-form-urlencoded/i.test(contentType)) {
    return Object.fromEntries(new URLSearchParams(text));
  }
  return text;
}

function sendJson(res, status, json, extraHeaders = {}) {
  const body = JSON.stringify(json);
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'access-control-allow-origin': '*', ...extraHeaders });
  res.end(body);
}

function corsHeaders() {
  return {
    'access-control-allow-origin': '*',
    'access-control-allow-headers': '*',
    'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
    'access-control-max-age': '600',
  };
}

function serveStatic(res, staticDir, pathname) {
  const root = path.resolve(staticDir);
  let file;
  try {
    file = path.normalize(path.join(root, decodeURIComponent(pathname)));
  } catch {
    res.writeHead(400).end();
    return;
  }
  if (file !== root && !file.startsWith(root + path.sep)) {
    res.writeHead(403).end();
    return;
  }
  try {
    if (fs.statSync(file).isDirectory()) file = path.join(file, 'index.html');
  } catch {
    // single-page app: unknown paths get the app itself
    file = path.join(root, 'index.html');
  }
  fs.readFile(file, (err, body) => {
    if (err) {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      return;
    }
    res.writeHead(200, { 'content-type': MIME[path.extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    res.end(body);
  });
}

function loadAreas(router, state, opts) {
  const dir = path.join(__dirname, 'areas');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.js')).sort() : [];
  for (const f of files) {
    const mod = require(path.join(dir, f));
    const register = typeof mod === 'function' ? mod : mod.register;
    if (typeof register === 'function') register(router, state, opts);
  }
}

function bearer(headers) {
  const h = headers.authorization || '';
  const m = /^Bearer\s+(.+)$/i.exec(h);
  return m ? m[1].trim() : null;
}

/**
 * Starts the fixture backend.
 * opts: { port = 0, host = '127.0.0.1', large = false, staticDir, quiet = true }
 */
async function startBackend(opts = {}) {
  const options = {
    port: 0,
    host: '127.0.0.1',
    large: process.env.MORLIX_FIXTURE_LARGE === '1',
    quiet: true,
    ...opts,
  };
  const state = {};
  const router = createRouter();
  const faults = createFaults();
  const requests = [];
  const sockets = new Set();
  loadAreas(router, state, options);

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const method = (req.method || 'GET').toUpperCase();
    if (method === 'OPTIONS') {
      res.writeHead(204, corsHeaders()).end();
      return;
    }
    let raw;
    try {
      raw = await readBody(req);
    } catch {
      return;
    }
    const body = decodeBody(raw, req.headers['content-type']);

    if (url.pathname === '/__control/faults') {
      if (method === 'POST' && body && typeof body === 'object') {
        faults.set(body.method, body.path, body.fault || {});
        sendJson(res, 200, { ok: true });
      } else if (method === 'DELETE') {
        faults.clear();
        sendJson(res, 200, { ok: true });
      } else sendJson(res, 400, { ok: false });
      return;
    }

    let held = null;
    const isApi = url.pathname === API_ROOT || url.pathname.startsWith(API_ROOT + '/');
    const routePath = isApi ? url.pathname.slice(API_ROOT.length) || '/' : url.pathname;
    const query = Object.fromEntries(url.searchParams);
    if (isApi) {
      requests.push({ method, path: routePath, headers: { ...req.headers }, query, body, rawQuery: url.search });
      // a long-running demo server keeps only the latest requests
      if (requests.length > 5000) requests.splice(0, requests.length - 5000);
    }
    {
      // Faults reach the API and, by their exact path, the website's pages (a web tool held open
      // or answering an error status).
      const fault = faults.take(method, routePath, { exact: !isApi });
      if (fault) {
        if (fault.type === 'hold') {
          // Answers as usual, but only once the test's promise `until` settles: an answer that
          // was on its way while the test changed things.
          held = fault.until;
        } else if (fault.type === 'delay') {
          await new Promise((r) => {
            const t = setTimeout(r, fault.ms ?? 60000);
            if (t.unref) t.unref();
          });
          if (res.destroyed) return;
        } else if (fault.type === 'reset') {
          req.socket.destroy();
          return;
        } else if (fault.type === 'status') {
          const b = fault.body === undefined ? { success: false, msg: 'error', data: null } : fault.body;
          if (typeof b === 'string') {
            res.writeHead(fault.status, { 'content-type': fault.contentType || 'text/plain', ...corsHeaders() }).end(b);
          } else sendJson(res, fault.status, b, corsHeaders());
          return;
        } else if (fault.type === 'malformed') {
          res.writeHead(200, { 'content-type': 'application/json', ...corsHeaders() }).end('{"success": true, "data": [1, 2');
          return;
        } else if (fault.type === 'body') {
          sendJson(res, 200, fault.body, corsHeaders());
          return;
        }
      }
    }

    const hit = router.match(method, routePath, !isApi);
    if (!hit) {
      if (isApi) {
        sendJson(res, 404, { success: false, msg: 'not found', data: null }, corsHeaders());
      } else if (options.staticDir) {
        serveStatic(res, options.staticDir, url.pathname);
      } else {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
      }
      return;
    }
    const ctx = { method, path: routePath, params: hit.params, query, headers: req.headers, body, token: bearer(req.headers), state, url };
    let out;
    try {
      out = await hit.route.handler(ctx);
    } catch (e) {
      if (!options.quiet) console.error('[fixture] handler failed', e);
      sendJson(res, 500, { success: false, msg: 'internal error', data: null }, corsHeaders());
      return;
    }
    if (held) {
      await Promise.resolve(held).catch(() => {});
      if (res.destroyed) return;
    }
    if (!out) {
      res.writeHead(204, corsHeaders()).end();
    } else if (typeof out.stream === 'function') {
      // a body written piece by piece (slow or unsized downloads)
      res.writeHead(out.status ?? 200, { ...(isApi ? corsHeaders() : {}), ...(out.headers || {}) });
      try {
        await out.stream(res);
      } catch {
        res.destroy();
      }
    } else if (out.raw !== undefined) {
      res.writeHead(out.status ?? 200, { ...(isApi ? corsHeaders() : {}), ...(out.headers || {}) });
      res.end(out.raw);
    } else {
      sendJson(res, out.status ?? 200, out.json, { ...corsHeaders(), ...(out.headers || {}) });
    }
  });
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, resolve);
  });
  const { port } = server.address();
  const url = `http://${options.host}:${port}`;
  return {
    url,
    port,
    apiBase: url + API_ROOT,
    state,
    faults,
    requests,
    router,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

module.exports = { startBackend, API_ROOT, parseMultipart };
