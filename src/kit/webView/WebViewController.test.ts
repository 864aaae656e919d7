/*
 * Feeds page messages to a controller as plain strings and checks through mock handlers where they
 * end: on a channel, as a console line, with the unrouted handler, or nowhere. No element is
 * rendered, so no host is attached and the origin a platform would report is passed in by hand.
 */
import { parseEnvelope, WebViewController } from './WebViewController';

const top = { url: 'https://www.site.example/widget/x', fromTopDocument: true };
const env = (o: Record<string, unknown>) => JSON.stringify({ __morlix: 1, ...o });

describe('WebViewController messages', () => {
  function controller() {
    const c = new WebViewController();
    const channel = jest.fn();
    const unrouted = jest.fn();
    const console = jest.fn();
    c.addJavaScriptChannel('FilePickerBridge', channel);
    c.setOnUnroutedMessage(unrouted);
    c.setOnConsoleMessage(console);
    return { c, channel, unrouted, console };
  }

  it('routes an envelope to its channel with the token it carried', () => {
    const { c, channel, unrouted } = controller();
    c.receiveMessage(env({ ch: 'FilePickerBridge', token: 'abc', payload: '{"multiple":true}' }), top);
    expect(channel).toHaveBeenCalledWith({ ...top, message: '{"multiple":true}', token: 'abc' });
    expect(unrouted).not.toHaveBeenCalled();
  });

  // The first two rows lack the marker text and are not even parsed; the third parses but names no
  // known channel; the fourth has marker 2 where 1 is required. In all four cases the whole text
  // is passed on, not its payload.
  it.each([
    ['plain text', 'hello'],
    ['JSON that is no envelope', '{"ch":"FilePickerBridge","payload":"x"}'],
    ['an envelope of an unknown channel', env({ ch: 'Other', payload: 'x' })],
    ['a wrong marker', JSON.stringify({ __morlix: 2, ch: 'FilePickerBridge', payload: 'x' })],
  ])('hands %s aside, never to a channel', (_name, data) => {
    const { c, channel, unrouted } = controller();
    c.receiveMessage(data, top);
    expect(channel).not.toHaveBeenCalled();
    expect(unrouted).toHaveBeenCalledWith(data, top);
  });

  it("takes console lines of the top document only", () => {
    const { c, console } = controller();
    const line = env({ ch: '__console', token: 't', payload: JSON.stringify({ level: 'warn', text: 'careful' }) });
    // With no filter set, the origin alone decides, and a refused line is dropped, not passed to
    // the unrouted handler.
    c.receiveMessage(line, { ...top, fromTopDocument: false });
    expect(console).not.toHaveBeenCalled();
    c.receiveMessage(line, top);
    expect(console).toHaveBeenCalledWith({ level: 'warn', message: 'careful' });
  });

  it('asks the line filter about console lines and unrouted messages, with the token each carried', () => {
    const { c, channel, unrouted, console } = controller();
    const filter = jest.fn((from: { token: string | null }) => from.token === 'good');
    c.setPageLineFilter(filter);
    const consoleLine = (token: string) => env({ ch: '__console', token, payload: JSON.stringify({ level: 'log', text: token }) });
    c.receiveMessage(consoleLine('bad'), top);
    c.receiveMessage(consoleLine('good'), top);
    // Has no envelope, so the filter sees a null token and refuses it.
    c.receiveMessage('plain', top);
    c.receiveMessage(env({ ch: '__raw', token: 'bad', payload: 'raw bad' }), top);
    c.receiveMessage(env({ ch: '__raw', token: 'good', payload: 'raw good' }), top);
    c.receiveMessage(env({ ch: 'FilePickerBridge', token: 'bad', payload: 'for the channel' }), top);
    expect(console.mock.calls).toEqual([[{ level: 'log', message: 'good' }]]);
    expect(unrouted.mock.calls).toEqual([['raw good', top]]);
    expect(filter).toHaveBeenCalledWith({ ...top, message: 'plain', token: null });
    // the channels decide for themselves
    expect(channel).toHaveBeenCalledTimes(1);
  });

  // The last two names match the pattern but are reserved: `receiveMessage` handles them before it
  // looks up channels, so such a channel would never hear anything.
  it('refuses channel names that are not plain identifiers', () => {
    const c = new WebViewController();
    expect(() => c.addJavaScriptChannel('a-b', jest.fn())).toThrow('invalid channel name');
    expect(() => c.addJavaScriptChannel('__console', jest.fn())).toThrow('invalid channel name');
    expect(() => c.addJavaScriptChannel('__raw', jest.fn())).toThrow('invalid channel name');
  });

  // `runJavaScript` is async, so the missing host shows as a rejection, not a throw.
  it('fails to run a script while no page is shown', async () => {
    await expect(new WebViewController().runJavaScript('1')).rejects.toThrow('no page is shown');
  });

  // One value, null, then stands for no token; the start script likewise ignores an empty one.
  it('reads an empty token as none', () => {
    expect(parseEnvelope(env({ ch: 'X', token: '', payload: 'p' }))).toEqual({ ch: 'X', token: null, payload: 'p' });
  });
});
