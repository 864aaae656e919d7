'use strict';
// Tool events: POST /api/tool/event with {"data": Base64 of the AES-256-CBC cipher text of
// {"toolId":<n>,"platform":"app","action":"view"|"use"}}. The area decrypts with the development
// key and vector the app's build shares, refuses anything that is not exactly such an event, and
// keeps a log of the events with the calling user for the tests.
const crypto = require('node:crypto');
const { ok, fail } = require('../envelope');
const { sessionUserKey } = require('../sessionUser');

const DEV_KEY = process.env.MORLIX_TOOL_EVENT_KEY ?? 'bW9ybGl4LWRldi10b29sLWV2ZW50LWtleS0wMDAwMzI=';
const DEV_IV = process.env.MORLIX_TOOL_EVENT_IV ?? 'bW9ybGl4LWRldi1pdi0xNg==';
const EVENT = /^\{"toolId":([1-9]\d{0,15}),"platform":"app","action":"(view|use)"\}$/;

/** The event of a request body, or null when the body is not exactly one encrypted event. */
function readEvent(body, key, iv) {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return null;
  if (Object.keys(body).length !== 1 || typeof body.data !== 'string') return null;
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(body.data) || body.data.length % 4 !== 0) return null;
  let plain;
  try {
    const decipher = crypto.createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([decipher.update(Buffer.from(body.data, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
  const m = EVENT.exec(plain);
  return m ? { toolId: Number(m[1]), action: m[2] } : null;
}

function register(router, rootState) {
  const state = {
    key: Buffer.from(DEV_KEY, 'base64'),
    iv: Buffer.from(DEV_IV, 'base64'),
    /** Accepted events in arrival order: { toolId, action, user, at }. */
    log: [],
    /** Bodies that were refused. */
    refused: [],
  };
  rootState.toolEvents = state;

  router.post('/api/tool/event', (ctx) => {
    const event = readEvent(ctx.body, state.key, state.iv);
    if (!event) {
      state.refused.push(ctx.body);
      return fail('invalid event', 400);
    }
    state.log.push({ ...event, user: sessionUserKey(ctx), at: Date.now() });
    return ok(null);
  });
}

module.exports = { register, DEV_KEY, DEV_IV };
