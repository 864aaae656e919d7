import { showLoginBottomSheet } from '../accounts/showLoginBottomSheet';
import { AuthService } from '../backend/AuthService';
import type { JsonObject } from '../backend/json/JsonReader';
import { PageDataCache, type CacheFirstOptions } from '../backend/PageDataCache';
import {
  Requirement_API,
  type RequirementDeleteResult,
  type RequirementQuery,
  type RequirementWriteResult,
} from '../backend/Requirement_API';
import { showConfirmDialog } from '../kit/dialogs/DialogHost';
import { showSnackBar } from '../kit/dialogs/SnackBar';
import { pushPage } from '../kit/navigation/AppNavigation';
import { pickScreenshots, type ScreenshotPick } from '../kit/screenshots/pickScreenshots';

export type ConfirmRequest = { title: string; content: string; confirmText: string; cancelText: string; confirmFill: string };

/**
 * What the request pages ask of the backend client, the page cache, the session and the device.
 * The page models take it as a value, so tests hand in their own; `communityServices()` gives
 * the app's.
 */
export type CommunityServices = {
  getRequirements(query: RequirementQuery): Promise<JsonObject | null>;
  voteRequirement(id: number): Promise<RequirementWriteResult>;
  getMyRequirements(page: number): Promise<JsonObject | null>;
  deleteRequirement(id: number): Promise<RequirementDeleteResult>;
  getRequirementDetail(id: number): Promise<JsonObject | null>;
  getRequirementMessages(id: number): Promise<JsonObject[]>;
  postRequirementMessage(id: number, content: string | null, images: string[] | null): Promise<RequirementWriteResult>;
  cacheFirst<T>(key: string, loader: () => Promise<T>, options: CacheFirstOptions<T>): Promise<T>;
  /** The key of the signed-in user's own entry of the page cache. */
  userKey(key: string): Promise<string>;
  /** Any saved session, a guest's included. */
  isLoggedIn(): Promise<boolean>;
  /** The sign-in sheet over the asking page: true only after a sign-in. */
  signIn(isShown: () => boolean): Promise<boolean | undefined>;
  pickScreenshots(picked: number): Promise<ScreenshotPick>;
  /** A short message at the bottom of the screen. */
  say(text: string, durationMs?: number): void;
  /** A confirm dialog: true confirmed, false cancelled, nothing when dismissed. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
  /** The request form for a new tool; settles when the form has closed or given way. */
  openPostForm(): Promise<unknown>;
  openDetail(id: number): Promise<unknown>;
};

export function communityServices(): CommunityServices {
  return {
    getRequirements: (query) => Requirement_API.getRequirements(query),
    voteRequirement: (id) => Requirement_API.voteRequirement(id),
    getMyRequirements: (page) => Requirement_API.getMyRequirements(page),
    deleteRequirement: (id) => Requirement_API.deleteRequirement(id),
    getRequirementDetail: (id) => Requirement_API.getRequirementDetail(id),
    getRequirementMessages: (id) => Requirement_API.getRequirementMessages(id),
    postRequirementMessage: (id, content, images) => Requirement_API.postRequirementMessage(id, content, images),
    cacheFirst: (key, loader, options) => PageDataCache.cacheFirst(key, loader, options),
    userKey: (key) => PageDataCache.userKey(key),
    isLoggedIn: () => AuthService.instance.isLoggedIn(),
    signIn: (isShown) => showLoginBottomSheet({ isMounted: isShown }),
    pickScreenshots: (picked) => pickScreenshots(picked),
    say: (text, durationMs) => {
      showSnackBar(text, durationMs);
    },
    confirm: (request) => showConfirmDialog(request),
    openPostForm: () => pushPage('ToolFeedbackPage', { slug: '' }),
    openDetail: (id) => pushPage('RequirementDetailPage', { id }),
  };
}

// The pages' tests hand in their own services.
let factory: () => CommunityServices = communityServices;

/** The services the request pages use. */
export function pageServices(): CommunityServices {
  return factory();
}

export function setCommunityServicesForTests(next: (() => CommunityServices) | null): void {
  factory = next ?? communityServices;
}
