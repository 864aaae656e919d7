// The fixture's tool-event endpoint against the app's own sink: what the app sends is read back
// exactly, with the session's user; anything else is refused.
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { AuthService } from '../../src/backend/AuthService';
import { BuildSettings } from '../../src/kit/config/BuildSettings';
import { ApiToolEventSink } from '../../src/nativeTools/ApiToolEventSink';
import { FixtureBackend, resetFixture, startFixture } from '../support/fixtureClient';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { DEV_KEY, DEV_IV } = require('./areas/toolEvents');

type ToolEventLog = { log: { toolId: number; action: string; user: string | null }[] };

let b: FixtureBackend;
const events = () => (b.state.toolEvents as ToolEventLog).log.map(({ toolId, action, user }) => ({ toolId, action, user }));

function encrypted(plain: string): string {
  const cipher = createCipheriv('aes-256-cbc', Buffer.from(DEV_KEY, 'base64'), Buffer.from(DEV_IV, 'base64'));
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

async function post(body: unknown): Promise<number> {
  const r = await fetch(`${b.apiBase}/api/tool/event`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.status;
}

beforeAll(async () => {
  b = await startFixture();
});
afterAll(() => b.close());
beforeEach(async () => {
  await resetFixture(b);
  (b.state.toolEvents as ToolEventLog).log.length = 0;
  jest.spyOn(BuildSettings, 'toolEventKey', 'get').mockReturnValue(DEV_KEY);
  jest.spyOn(BuildSettings, 'toolEventIv', 'get').mockReturnValue(DEV_IV);
});

describe('tool events at the fixture backend', () => {
  it("records the app's events with the session's user", async () => {
    await AuthService.instance.ensureGuestSession();
    const user = await AuthService.instance.getUserInfo();
    await expect(ApiToolEventSink.instance.send(42, 'view')).resolves.toBe(true);
    await expect(ApiToolEventSink.instance.send(42, 'use')).resolves.toBe(true);
    expect(events()).toEqual([
      { toolId: 42, action: 'view', user: String(user?.id) },
      { toolId: 42, action: 'use', user: String(user?.id) },
    ]);
  });

  it("sends a body that Node's own cipher reads back as exactly the event", async () => {
    await ApiToolEventSink.instance.send(42, 'use');
    const sent = b.requests.find((r) => r.path === '/api/tool/event');
    const body = sent?.body as { data: string };
    expect(Object.keys(body)).toEqual(['data']);
    const decipher = createDecipheriv('aes-256-cbc', Buffer.from(DEV_KEY, 'base64'), Buffer.from(DEV_IV, 'base64'));
    const plain = Buffer.concat([decipher.update(Buffer.from(body.data, 'base64')), decipher.final()]).toString('utf8');
    expect(plain).toBe('{"toolId":42,"platform":"app","action":"use"}');
  });

  it.each([
    ['a second key', { data: encrypted('{"toolId":42,"platform":"app","action":"use"}'), extra: 1 }],
    ['blanks in the event', { data: encrypted('{"toolId": 42, "platform": "app", "action": "use"}') }],
    ['another action', { data: encrypted('{"toolId":42,"platform":"app","action":"open"}') }],
    ['tool id 0', { data: encrypted('{"toolId":0,"platform":"app","action":"use"}') }],
    ['the keys in another order', { data: encrypted('{"platform":"app","toolId":42,"action":"use"}') }],
    ['the event in the clear', { data: Buffer.from('{"toolId":42,"platform":"app","action":"use"}').toString('base64') }],
    ['no Base64', { data: '***' }],
    ['no data', {}],
  ])('refuses a body with %s', async (_name, body) => {
    expect(await post(body)).toBe(400);
    expect(events()).toEqual([]);
  });

  it('takes the usual faults, which the sink reports as not sent', async () => {
    b.faults.set('POST', '/api/tool/event', { type: 'status', status: 500 });
    await expect(ApiToolEventSink.instance.send(42, 'use')).resolves.toBe(false);
    b.faults.set('POST', '/api/tool/event', { type: 'reset' });
    await expect(ApiToolEventSink.instance.send(42, 'use')).resolves.toBe(false);
    expect(events()).toEqual([]);
  });
});
