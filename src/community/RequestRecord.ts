import { asDecimalInt, copyObject, isJsonObject, textForm, type JsonObject } from '../backend/json/JsonReader';
import { AppStrings } from '../kit/texts/AppStrings';

/** What a card of the wall draws of a request. */
export type WallCard = {
  /** 0 when the request has no usable id: the card then neither opens nor votes. */
  id: number;
  type: string;
  status: string;
  title: string;
  /** Empty: the line is left out. */
  description: string;
  voteCount: number;
  hasVoted: boolean;
  nickname: string;
  createdAt: string;
};

/**
 * Reads the backend's request records leniently: an integer may come as decimal text, a missing
 * list is empty, a missing text falls back to a fixed label.
 */
export const RequestRecord = {
  /** An integer as it is; any other value's text read as a decimal integer; else the fallback. */
  int(value: unknown, fallback = 0): number {
    return asDecimalInt(value, fallback);
  },

  /** A request's id when it is a positive integer (or its text), else null. */
  id(value: unknown): number | null {
    if (value === null || value === undefined) return null;
    const id = asDecimalInt(value, 0);
    return id > 0 ? id : null;
  },

  /** The objects of a list, each copied, in order; nothing for any other value. */
  list(value: unknown): JsonObject[] {
    return Array.isArray(value) ? value.filter(isJsonObject).map(copyObject) : [];
  },

  /** The image texts of a list (data URLs or addresses), empty ones dropped. */
  images(value: unknown): string[] {
    if (!Array.isArray(value)) return [];
    return value.map((v) => textForm(v) ?? '').filter((text) => text !== '');
  },

  text(value: unknown): string {
    return textForm(value) ?? '';
  },

  wallCard(request: JsonObject): WallCard {
    const user = request.user;
    const nickname = textForm(isJsonObject(user) ? user.nickname : request.nickname) ?? '';
    return {
      id: RequestRecord.id(request.id) ?? 0,
      type: textForm(request.type) ?? 'other',
      status: textForm(request.status) ?? 'pending',
      title: textForm(request.title) ?? AppStrings.select('Untitled request', '未命名需求'),
      description: textForm(request.description) ?? '',
      voteCount: asDecimalInt(request.voteCount, 0),
      hasVoted: request.hasVoted === true,
      nickname: nickname.trim() !== '' ? nickname : AppStrings.select('Morlix user', '摩立思用户'),
      createdAt: textForm(request.createdAt) ?? '',
    };
  },
};
