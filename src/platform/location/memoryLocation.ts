import { positionWithin } from './positionWithin';
import { POSITION_TIME_LIMIT_MS, type LocationPermission, type LocationService, type Position, type StopListening } from './types';

/** One scripted answer to a position request: a position or a failure, after a delay; or none at all. */
export type PositionAnswer = { position: Position; delayMs?: number } | { error: Error; delayMs?: number } | 'never';

type HeadingListener = { onHeading: (d: number | null) => void; onError: (e: Error) => void };

/**
 * A scripted location service: the web build's form and the one tests drive. Services are on and
 * the permission is granted until a test says otherwise; a request answers `requestAnswer` (by
 * default what the permission already is). Position requests take the queued answers in turn and
 * then the fallback, which never comes. Headings arrive only when a test sends them, and only to
 * listeners that asked after the permission was granted, as on the device.
 */
export class MemoryLocation implements LocationService {
  hasHeading = true;
  services = true;
  permission: LocationPermission = 'whileInUse';
  requestAnswer: LocationPermission | null = null;
  readonly positions: PositionAnswer[] = [];
  fallback: PositionAnswer = 'never';
  /** How many times the user was asked, and how many positions were asked for. */
  permissionRequests = 0;
  positionRequests = 0;
  private readonly headingListeners = new Set<HeadingListener>();

  async servicesEnabled(): Promise<boolean> {
    return this.services;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.permissionRequests++;
    if (this.requestAnswer) this.permission = this.requestAnswer;
    return this.permission;
  }

  currentPosition(timeLimitMs: number = POSITION_TIME_LIMIT_MS): Promise<Position> {
    this.positionRequests++;
    const answer = this.positions.shift() ?? this.fallback;
    return positionWithin(
      () =>
        new Promise<Position>((resolve, reject) => {
          if (answer === 'never') return;
          const settle = () => ('position' in answer ? resolve({ ...answer.position }) : reject(answer.error));
          if (answer.delayMs) setTimeout(settle, answer.delayMs);
          else settle();
        }),
      timeLimitMs,
    );
  }

  watchHeading(onHeading: (degrees: number | null) => void, onError: (error: Error) => void): StopListening {
    if (this.permission !== 'whileInUse' && this.permission !== 'always') return () => undefined;
    const listener = { onHeading, onError };
    this.headingListeners.add(listener);
    return () => {
      this.headingListeners.delete(listener);
    };
  }

  emitHeading(degrees: number | null): void {
    for (const l of [...this.headingListeners]) l.onHeading(degrees);
  }

  failHeading(error: Error = new Error('heading unavailable')): void {
    for (const l of [...this.headingListeners]) l.onError(error);
  }

  get headingListenerCount(): number {
    return this.headingListeners.size;
  }

  resetForTests(): void {
    this.hasHeading = true;
    this.services = true;
    this.permission = 'whileInUse';
    this.requestAnswer = null;
    this.positions.length = 0;
    this.fallback = 'never';
    this.permissionRequests = 0;
    this.positionRequests = 0;
    this.headingListeners.clear();
  }
}

export const memoryLocation = new MemoryLocation();
