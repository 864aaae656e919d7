// Services for the request pages' models that answer from memory: every operation is a jest
// mock with a plain default, and `held` answers wait until the test settles them, in any order.
import type { JsonObject } from '../../src/backend/json/JsonReader';
import type { CommunityServices } from '../../src/community/communityServices';
import { pickScreenshots } from '../../src/kit/screenshots/pickScreenshots';
import { MemoryImagePicker } from '../../src/platform/imagePicker/memoryImagePicker';

export type Held<T> = { args: unknown[]; resolve(value: T): void; reject(error: unknown): void };

/** A mock whose every call waits for the test: `calls[i].resolve(value)` answers the i-th call. */
export function heldAnswers<T>(): jest.Mock<Promise<T>> & { calls: Held<T>[] } {
  const calls: Held<T>[] = [];
  const fn = jest.fn(
    (...args: unknown[]) =>
      new Promise<T>((resolve, reject) => {
        calls.push({ args, resolve, reject });
      }),
  );
  return Object.assign(fn, { calls });
}

/** Requests with ids from `first`, `count` of them. */
export function requests(count: number, first = 1): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({ id: first + i, title: `Request ${first + i}`, voteCount: i }));
}

export type FakeCommunityServices = CommunityServices & {
  said: string[];
  picker: MemoryImagePicker;
};

/** Answers in the common case: a signed-in user, empty lists, every write accepted; no page cache. */
export function fakeCommunityServices(over: Partial<CommunityServices> = {}): FakeCommunityServices {
  const said: string[] = [];
  const picker = new MemoryImagePicker();
  const base: CommunityServices = {
    getRequirements: jest.fn(async () => ({ list: [], total: 0 })),
    voteRequirement: jest.fn(async () => ({ success: true, message: null, data: null })),
    getMyRequirements: jest.fn(async () => ({ list: [] })),
    deleteRequirement: jest.fn(async () => ({ success: true, message: null })),
    getRequirementDetail: jest.fn(async () => null),
    getRequirementMessages: jest.fn(async () => []),
    postRequirementMessage: jest.fn(async () => ({ success: true, message: null, data: null })),
    cacheFirst: (_key, loader) => loader(),
    userKey: async (key) => `user:1:${key}`,
    isLoggedIn: jest.fn(async () => true),
    signIn: jest.fn(async () => true),
    pickScreenshots: (picked) => pickScreenshots(picked, picker),
    say: (text) => {
      said.push(text);
    },
    confirm: jest.fn(async () => true),
    openPostForm: jest.fn(async () => undefined),
    openDetail: jest.fn(async () => undefined),
  };
  return Object.assign(base, over, { said, picker });
}

/** Lets every promise that is ready run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
