import type { AppLifecycle, AppLifecycleState, StopListening } from './types';

/** Lifecycle changes on demand: the web build's form and the one tests drive. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  listen(onChange: (state: AppLifecycleState) => void): StopListening {
    const listener = (state: AppLifecycleState) => onChange(state);
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener that the app is now in this state. */
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  resetForTests(): void {
    this.listeners.clear();
  }
}

export const memoryAppLifecycle = new MemoryAppLifecycle();
