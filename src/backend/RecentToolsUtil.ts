import { isStorageFullError, Preferences } from '../platform/preferences';
import { printLog } from '../kit/log/AppLog';

import { isJsonObject } from './json/JsonReader';
import { JsonEntry, OrderedJson } from './json/OrderedJson';
import { Tool } from './Tool';

const KEY = 'recent_tools';

// Every operation reads and rewrites the whole preference, so they run one after another:
// two tools opened in quick succession both end up in the list.
let queue: Promise<unknown> = Promise.resolve();

function serialized<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

/** A full store is said once per run of the app, not at every tool opened. */
let fullStoreReported = false;

function reportFullStore(error: unknown): void {
  if (fullStoreReported) return;
  fullStoreReported = true;
  printLog('最近使用工具: 存储空间已满，移除最早的记录: ', error);
}

/**
 * Writes the list; when the store refuses it as full, the oldest members go, one and then twice
 * as many each time, until the newest fits. When even the newest alone does not fit, the stored
 * list stays as it was.
 */
async function writeFitting(entries: JsonEntry[]): Promise<void> {
  let kept = entries.length;
  let dropped = 1;
  for (;;) {
    try {
      await Preferences.setString(KEY, OrderedJson.stringifyEntries(entries.slice(0, kept)));
      return;
    } catch (e) {
      if (!isStorageFullError(e)) throw e;
      reportFullStore(e);
      if (kept <= 1) return;
      kept = Math.max(1, kept - dropped);
      dropped *= 2;
    }
  }
}

/**
 * The tools the user has opened, most recent first, kept on the device only. The preference
 * holds a JSON object from tool id (decimal text) to the tool's own JSON text; member order is
 * the list order, so it is read and written with an order-keeping JSON form. The list has no
 * count limit; a store too full for it loses the oldest tools, never the newest.
 */
export class RecentToolsUtil {
  static resetForTests(): void {
    fullStoreReported = false;
  }

  /** The stored members in order, each value as text; empty when absent or damaged. */
  static async _getRecentToolsMap(): Promise<[string, string][]> {
    const text = await Preferences.getString(KEY);
    if (text == null) return [];
    const entries = OrderedJson.parseEntries(text);
    if (entries === null) return [];
    return entries.map(([id, value]): [string, string] => [
      id,
      // a member that is not a JSON text does not decode as a tool and is skipped when read
      typeof value === 'string' ? value : String(value),
    ]);
  }

  static getRecentTools(): Promise<Tool[]> {
    return serialized(async () => {
      const tools: Tool[] = [];
      for (const [, text] of await RecentToolsUtil._getRecentToolsMap()) {
        try {
          const json: unknown = JSON.parse(text);
          if (!isJsonObject(json)) continue;
          const tool = Tool.fromJson(json);
          if (tool.id !== undefined) tools.push(tool);
        } catch {
          // a damaged member hides only its own tool
        }
      }
      return tools;
    });
  }

  static addToolToRecent(tool: Tool): Promise<void> {
    return serialized(async () => {
      if (tool.id === undefined || tool.id === null) return;
      const id = String(tool.id);
      const rest = (await RecentToolsUtil._getRecentToolsMap()).filter(([k]) => k !== id);
      const entries: JsonEntry[] = [[id, JSON.stringify(tool.toJson())], ...rest];
      await writeFitting(entries);
    });
  }

  static clearRecentTools(): Promise<void> {
    return serialized(() => Preferences.remove(KEY));
  }
}
