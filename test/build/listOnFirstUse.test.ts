// The web build's Animated lists, fetched when one is first drawn.
import React from 'react';
import TestRenderer, { act } from 'react-test-renderer';

/* eslint-disable @typescript-eslint/no-require-imports */
const { listOnFirstUse } = require('../../scripts/webBundle/listOnFirstUse') as {
  listOnFirstUse(load: () => Promise<unknown>, name: string): React.ComponentType<Record<string, unknown> & { ref?: React.Ref<unknown> }>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const Real = React.forwardRef(function Real(props: { label: string }, ref: React.Ref<{ scrollToEnd(): string }>) {
  React.useImperativeHandle(ref, () => ({ scrollToEnd: () => `end of ${props.label}` }));
  return React.createElement('list', props);
});

describe('a list fetched on first use', () => {
  it('draws nothing until its file is there, then the real list with the same props and ref', async () => {
    // The promise's executor sets arrive only when load is called, so the later arrive call relies
    // on the first drawing having started the fetch.
    let arrive!: (m: unknown) => void;
    const load = jest.fn(() => new Promise((resolve) => (arrive = resolve)));
    const List = listOnFirstUse(load, 'AnimatedFlatList');
    const ref = React.createRef<{ scrollToEnd(): string }>();
    let tree!: TestRenderer.ReactTestRenderer;
    await act(async () => {
      tree = TestRenderer.create(React.createElement(List, { label: 'tools', ref }));
    });
    expect(tree.toJSON()).toBeNull();
    // The async act waits for the promise's followers and the redraw they cause, so the
    // expectations below see the finished tree.
    await act(async () => arrive({ default: Real }));
    expect(tree.root.findByType(Real).props.label).toBe('tools');
    // The handle exists only on Real and is built from its label, so "end of tools" shows that the
    // ref and the props both got through the wrapper.
    expect(ref.current?.scrollToEnd()).toBe('end of tools');
    // a second list draws at once, from the same file
    await act(async () => tree.update(React.createElement(List, { label: 'again' })));
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks again on its next showing when the file could not be fetched', async () => {
    // The first call rejects and the second resolves. A third would return undefined, not a
    // promise.
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ default: Real });
    const List = listOnFirstUse(load, 'AnimatedSectionList');
    let tree!: TestRenderer.ReactTestRenderer;
    await act(async () => {
      tree = TestRenderer.create(React.createElement(List, { label: 'a' }));
    });
    expect(tree.toJSON()).toBeNull();
    // Unmounting ends the first showing, so the create below is a fresh mount and not an update of
    // the old one.
    await act(async () => tree.unmount());
    await act(async () => {
      tree = TestRenderer.create(React.createElement(List, { label: 'b' }));
    });
    expect(tree.root.findByType(Real).props.label).toBe('b');
    // One failed fetch and one good one. If the rejected promise were kept for reuse, the count
    // would stay at 1 and 'b' would not be drawn.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
