/** What a tool event reports: the tool was shown, or the user did something with it. */
export type ToolEventAction = 'view' | 'use';

/** Where tool events go; `send` is true when the backend accepted the event, and never fails. */
export interface ToolEventSink {
  send(toolId: number, action: ToolEventAction): Promise<boolean>;
}

/** The event as the backend reads it: exactly these three keys, in this order, without blanks. */
export function toolEventJson(toolId: number, action: ToolEventAction): string {
  return JSON.stringify({ toolId, platform: 'app', action });
}
