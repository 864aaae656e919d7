import { AppStrings } from '../kit/texts/AppStrings';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { favoriteToggleServices } from './catalogServices';

/** The favourite toggle's answer as far as this helper reads it. */
export type FavoriteReply = { msg?: string | null } | null | undefined;

export type FavoriteToggleServices = {
  isLoggedIn(): Promise<boolean>;
  isTourist(): Promise<boolean>;
  /** Opens the sign-in sheet: true after a sign-in. */
  signIn(): Promise<boolean | null | undefined>;
  /** Toggles the favourite on the server; no reply when the call was not accepted. */
  favoriteTool(toolId: number): Promise<FavoriteReply>;
};

/** A message of the toggle and how long it stays. */
export type FavoriteMessage = { text: string; durationMs: number };

/** What the toggle says when it changes nothing; each page may word it its own way. */
export type FavoriteToggleTexts = {
  /** A guest session may not favourite. */
  guest(): FavoriteMessage;
  /** There is no tool (no id) to toggle. */
  noTool(): FavoriteMessage;
  /** The server gave no answer. */
  noReply(): FavoriteMessage;
  /** The answer is neither "added" nor "removed"; its own message, when it has one. */
  refused(message: string | null | undefined): FavoriteMessage;
  /** The toggle failed with an exception. */
  error(e: unknown): FavoriteMessage;
};

export type FavoriteToggleOptions = {
  /** False once the asking page has gone: the run then stops without a word. */
  isActive?: () => boolean;
  services?: FavoriteToggleServices;
  /** The page's own wording of the messages; the catalogue lists' wording where not given. */
  texts?: Partial<FavoriteToggleTexts>;
};

export const FavoriteTexts = {
  added: () => AppStrings.select('Added to favorites', '收藏成功'),
  removed: () => AppStrings.select('Removed from favorites', '取消收藏成功'),
};

const operationFailed = (): FavoriteMessage => ({ text: AppStrings.select('Operation failed', '操作失败'), durationMs: 1000 });

/** The catalogue lists' messages. */
export const catalogFavoriteTexts: FavoriteToggleTexts = {
  guest: () => ({
    text: AppStrings.select('Guest mode cannot favorite tools. Please sign in first', '游客模式下无法收藏工具，请先登录'),
    durationMs: 2000,
  }),
  noTool: operationFailed,
  noReply: () => ({ text: AppStrings.select('Network request failed', '网络请求失败'), durationMs: 1000 }),
  refused: (message) => (message?.trim() ? { text: message, durationMs: 1000 } : operationFailed()),
  error: (e) => ({ text: AppStrings.withError('Operation error: ', e, '操作异常: '), durationMs: 1000 }),
};

function say(message: FavoriteMessage): void {
  showSnackBar(message.text, message.durationMs);
}

const pending = new Set<number>();

/** Whether a toggle of this tool is waiting for the server. */
export function isFavoriteTogglePending(toolId: number | null | undefined): boolean {
  return toolId != null && pending.has(toolId);
}

/**
 * Reads the new favourite state from the server's answer: its message must be, exactly, the
 * current language's "added" or "removed" text. Anything else (a refusal, an unknown message)
 * changes nothing.
 */
export function favoriteStateFromReply(reply: FavoriteReply): boolean | null {
  const msg = reply?.msg ?? '';
  if (msg === FavoriteTexts.added()) return true;
  if (msg === FavoriteTexts.removed()) return false;
  return null;
}

/**
 * The one favourite toggle of the catalogue lists. Asks for a session (the sign-in sheet when
 * there is none), refuses a guest, sends the toggle and says what happened.
 *
 * Resolves to the new favourite state when the server confirmed a change, or null when nothing
 * changed (cancelled, refused, failed, or a toggle of the same tool still running). The caller
 * sets the mark from this value and never flips its own copy.
 */
export async function toggleFavorite(
  tool: { id?: number | null; favorite?: boolean | null },
  options: FavoriteToggleOptions = {},
): Promise<boolean | null> {
  const services = options.services ?? favoriteToggleServices();
  const active = options.isActive ?? (() => true);
  const texts: FavoriteToggleTexts = { ...catalogFavoriteTexts, ...options.texts };
  const id = tool.id;
  if (id != null && pending.has(id)) return null;
  if (id != null) pending.add(id);
  try {
    if (!(await services.isLoggedIn())) {
      if (!active()) return null;
      const signedIn = await services.signIn();
      if (signedIn !== true || !active()) return null;
    }
    if (await services.isTourist()) {
      if (active()) say(texts.guest());
      return null;
    }
    if (!active()) return null;
    if (id == null) {
      // Without an id there is nothing the server could toggle.
      say(texts.noTool());
      return null;
    }
    const reply = await services.favoriteTool(id);
    if (!active()) return null;
    if (!reply) {
      say(texts.noReply());
      return null;
    }
    const state = favoriteStateFromReply(reply);
    if (state === null) {
      say(texts.refused(reply.msg));
      return null;
    }
    showSnackBar(state ? FavoriteTexts.added() : FavoriteTexts.removed(), 1000);
    return state;
  } catch (e) {
    if (active()) say(texts.error(e));
    return null;
  } finally {
    if (id != null) pending.delete(id);
  }
}

export function resetFavoriteToggleForTests(): void {
  pending.clear();
}
