'use strict';
// Package updates of the official Android build: the version list of the app, and the packages
// it points at. The packages sit on another host in the answers ("https://updates.morlix.test");
// the app's tests map that host onto this server.
const { ok, fail } = require('../envelope');
const { isEnglish } = require('../sessionUser');
const { createHash } = require('node:crypto');

const UPDATE_HOST = 'https://updates.morlix.test';
const PACKAGES = '/packages';

function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/** A small valid ZIP archive holding one stored file. */
function zipOf(name, content) {
  const fileName = Buffer.from(name);
  const data = Buffer.from(content);
  const crc = crc32(data);
  const local = Buffer.alloc(30);
  local.writeUInt32LE(0x04034b50, 0);
  local.writeUInt16LE(20, 4);
  local.writeUInt32LE(crc, 14);
  local.writeUInt32LE(data.length, 18);
  local.writeUInt32LE(data.length, 22);
  local.writeUInt16LE(fileName.length, 26);
  const central = Buffer.alloc(46);
  central.writeUInt32LE(0x02014b50, 0);
  central.writeUInt16LE(20, 4);
  central.writeUInt16LE(20, 6);
  central.writeUInt32LE(crc, 16);
  central.writeUInt32LE(data.length, 20);
  central.writeUInt32LE(data.length, 24);
  central.writeUInt16LE(fileName.length, 28);
  const localSize = local.length + fileName.length + data.length;
  const centralSize = central.length + fileName.length;
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  end.writeUInt16LE(1, 8);
  end.writeUInt16LE(1, 10);
  end.writeUInt32LE(centralSize, 12);
  end.writeUInt32LE(localSize, 16);
  return Buffer.concat([local, fileName, data, central, fileName, end]);
}

// About 48 KB, so that a download reports its progress several times.
const VALID = zipOf('AndroidManifest.xml', 'morlix 5.1.0 '.repeat(3700));
const OTHER = zipOf('AndroidManifest.xml', 'another package '.repeat(3000));
const PAGE = Buffer.from('<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>');

const sha256 = (buf) => createHash('sha256').update(buf).digest('hex');
const VALID_SHA256 = sha256(VALID);
/** The same digest in capitals with a colon between the byte pairs, as some consoles print it. */
const VALID_SHA256_PRINTED = VALID_SHA256.toUpperCase().match(/../g).join(':');

function createState() {
  return {
    /** 'envelope' ({success, data: {versions}}) or 'bare' ({versions}). */
    form: 'envelope',
    /** What the official channel's newest entry offers: valid | other-digest | no-digest | html | no-length | redirect | none */
    offer: 'valid',
    /** Pause between the pieces of a package, so that its progress can be seen. */
    sliceDelayMs: 60,
    packages: { valid: VALID, other: OTHER, page: PAGE },
    validSha256: VALID_SHA256,
  };
}

function entry(latestVersion, file, extra = {}) {
  return {
    platform: 'app',
    channel: 'morlix',
    latestVersion,
    buildNumber: 510,
    downloadUrl: `${UPDATE_HOST}${PACKAGES}/${file}`,
    sha256: VALID_SHA256,
    ...extra,
  };
}

function mainEntry(offer) {
  switch (offer) {
    case 'none':
      return entry('5.0.0', 'morlix-5.0.0.apk', { buildNumber: '500' });
    case 'other-digest':
      return entry('5.1.0', 'morlix-5.1.0-other.apk');
    case 'no-digest':
      return entry('5.1.0', 'morlix-5.1.0.apk', { sha256: undefined });
    case 'html':
      return entry('5.1.0', 'morlix-5.1.0-page.apk');
    case 'no-length':
      return entry('5.1.0', 'morlix-5.1.0-unsized.apk', { sha256: undefined, checksumSha256: VALID_SHA256 });
    case 'redirect':
      return entry('5.1.0', 'morlix-5.1.0-moved.apk');
    default:
      return entry('5.1.0', 'morlix-5.1.0.apk', { sha256: VALID_SHA256_PRINTED });
  }
}

function versionsOf(state) {
  return [
    mainEntry(state.offer),
    // none of these may ever be offered
    entry('9.0.0', 'morlix-9.0.0.apk', { channel: 'huawei' }),
    entry('9.1.0', 'morlix-9.1.0.apk', { platform: 'ios' }),
    entry('9.2.0', 'morlix-9.2.0.apk', { downloadUrl: `http://updates.morlix.test${PACKAGES}/morlix-9.2.0.apk` }),
    entry('9.3.0', 'morlix-9.3.0.apk', { sha256: 'sha256-of-the-package' }),
    entry('', 'morlix-unnamed.apk'),
  ];
}

function slices(buf, count) {
  const size = Math.ceil(buf.length / count);
  return Array.from({ length: count }, (_, i) => buf.subarray(i * size, (i + 1) * size)).filter((b) => b.length > 0);
}

function pieces(state, body, headers) {
  return {
    status: 200,
    headers,
    async stream(res) {
      for (const piece of slices(body, 8)) {
        if (res.destroyed) return;
        res.write(piece);
        if (state.sliceDelayMs > 0) await new Promise((r) => setTimeout(r, state.sliceDelayMs));
      }
      res.end();
    },
  };
}

function register(router, rootState) {
  const state = createState();
  rootState.updates = state;

  router.get('/api/version/app/slug/:slug', (ctx) => {
    if (ctx.params.slug !== 'morlix') return fail(isEnglish(ctx) ? 'Unknown app' : '未知应用', 404);
    const versions = versionsOf(state);
    if (state.form === 'bare') return { status: 200, json: { versions } };
    return ok({ versions }, isEnglish(ctx) ? 'Request successful' : '请求成功');
  });

  router.get(`${PACKAGES}/:file`, (ctx) => {
    const file = ctx.params.file;
    const apk = { 'content-type': 'application/vnd.android.package-archive' };
    if (file === 'morlix-5.1.0.apk') return pieces(state, VALID, { ...apk, 'content-length': String(VALID.length) });
    if (file === 'morlix-5.1.0-other.apk') return pieces(state, OTHER, { ...apk, 'content-length': String(OTHER.length) });
    if (file === 'morlix-5.1.0-unsized.apk') return pieces(state, VALID, apk);
    if (file === 'morlix-5.1.0-page.apk') {
      return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8', 'content-length': String(PAGE.length) }, raw: PAGE };
    }
    if (file === 'morlix-5.1.0-moved.apk') {
      return { status: 302, headers: { location: `/morlix-api-main${PACKAGES}/morlix-5.1.0.apk` }, raw: '' };
    }
    return fail(isEnglish(ctx) ? 'No such package' : '安装包不存在', 404);
  });
}

module.exports = { register, UPDATE_HOST, zipOf };
