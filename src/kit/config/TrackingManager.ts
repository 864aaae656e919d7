/** The tracking flag that the embedded browser reads. */
export class TrackingManager {
  private static _instance: TrackingManager | null = null;
  isTrackingAllowed = false;

  static get instance(): TrackingManager {
    if (!TrackingManager._instance) TrackingManager._instance = new TrackingManager();
    return TrackingManager._instance;
  }

  /** Allows tracking; called once the user has given the first-run consent. */
  async init(): Promise<void> {
    this.isTrackingAllowed = true;
  }

  static resetForTests(): void {
    TrackingManager._instance = null;
  }
}
