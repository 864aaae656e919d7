import { AppState } from 'react-native';

import { appLifecycle } from './index';

type Handler = (state?: string) => void;

describe('the app lifecycle over the platform app state', () => {
  it("tells blur as inactive, background as paused and focus or active as one return, and stops listening", () => {
    const handlers = new Map<string, Handler>();
    const removed: string[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      handlers.set(type, handler as Handler);
      return { remove: () => removed.push(type) } as ReturnType<typeof AppState.addEventListener>;
    });
    const told: string[] = [];
    const stop = appLifecycle.listen((state) => told.push(state));

    handlers.get('blur')?.();
    handlers.get('change')?.('background');
    handlers.get('change')?.('unknown');
    handlers.get('focus')?.();
    handlers.get('change')?.('active');
    handlers.get('change')?.('inactive');
    expect(told).toEqual(['inactive', 'paused', 'resumed', 'inactive']);

    stop();
    stop();
    expect(removed.sort()).toEqual(['blur', 'change', 'focus']);
  });
});
