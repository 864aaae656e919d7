import { AppStrings } from '../kit/texts/AppStrings';

import { HttpUtil, ResultMap } from './HttpUtil';
import { copyObject, isJsonObject, JsonObject, textForm } from './json/JsonReader';
import { PageDataCache } from './PageDataCache';
import { PathSegment } from './PathSegment';

export type RequirementWriteResult = { success: boolean; message: string | null; data: JsonObject | null };
export type RequirementDeleteResult = { success: boolean; message: string | null };

export type RequirementQuery = {
  keyword?: string;
  mineOnly?: boolean;
  page?: number;
  /** "hot" or "new". */
  sort?: string;
  type?: string | null;
};

export type NewRequirement = {
  type: string;
  title: string;
  description?: string | null;
  referenceUrl?: string | null;
  relatedToolId?: number | null;
  relatedToolSlug?: string | null;
  images?: string[] | null;
  clientInfo?: JsonObject | null;
};

const PAGE_SIZE = 20;
const MINE_PREFIX = 'requirements:mine:';
const DETAIL_PREFIX = 'requirements:detail:';
const MESSAGES_PREFIX = 'requirements:messages:';

function readPage(result: ResultMap): JsonObject | null {
  if (result.code !== 200 || !isJsonObject(result.data)) return null;
  const body = result.data;
  if (isJsonObject(body.data)) return copyObject(body.data);
  if (Object.prototype.hasOwnProperty.call(body, 'list')) return copyObject(body);
  return null;
}

function messageOf(body: JsonObject): string | null {
  const m = body.message ?? body.msg;
  return textForm(m) ?? null;
}

/**
 * Reads the answer of a request write. `successUnlessFalse` counts an answer without "success"
 * as a success (the vote); the other writes need "success" to be exactly true.
 */
function writeResult(result: ResultMap, successUnlessFalse: boolean): RequirementWriteResult {
  if (result.code === 200) {
    const body = result.data;
    if (!isJsonObject(body)) return { success: true, message: null, data: null };
    return {
      success: successUnlessFalse ? body.success !== false : body.success === true,
      message: messageOf(body),
      data: isJsonObject(body.data) ? copyObject(body.data) : null,
    };
  }
  return { success: false, message: textForm(result.message) ?? null, data: null };
}

/** The answer to a write whose request id is no positive integer: nothing is sent. */
function invalidId(): RequirementWriteResult {
  return { success: false, message: AppStrings.select('Invalid request', '无效的需求'), data: null };
}

/** The public wall of requests for new tools, and the user's own requests. */
export class Requirement_API {
  static readonly pageSize = PAGE_SIZE;

  static async getRequirements({
    keyword = '',
    mineOnly = false,
    page = 1,
    sort = 'hot',
    type = null,
  }: RequirementQuery = {}): Promise<JsonObject | null> {
    const query: Record<string, unknown> = {};
    if (type) query.type = type;
    if (keyword) query.keyword = keyword;
    query.sort = sort;
    if (mineOnly) query.mineOnly = 'true';
    query.page = page;
    query.pageSize = PAGE_SIZE;
    return readPage(await HttpUtil.get('/api/requirement/list', { queryParams: query }));
  }

  static async getMyRequirements(page: number): Promise<JsonObject | null> {
    const result = await HttpUtil.get('/api/requirement/list', {
      queryParams: { mineOnly: 'true', page, pageSize: PAGE_SIZE },
    });
    return readPage(result);
  }

  static async getRequirementDetail(id: number): Promise<JsonObject | null> {
    const segment = PathSegment.id(id);
    if (segment === null) return null;
    const result = await HttpUtil.get('/api/requirement/' + segment);
    if (result.code !== 200 || !isJsonObject(result.data)) return null;
    const body = result.data;
    if (isJsonObject(body.data)) return copyObject(body.data);
    if (Object.prototype.hasOwnProperty.call(body, 'id')) return copyObject(body);
    return null;
  }

  /** The conversation of a request with the support staff; empty when it cannot be read. */
  static async getRequirementMessages(id: number): Promise<JsonObject[]> {
    const segment = PathSegment.id(id);
    if (segment === null) return [];
    const result = await HttpUtil.get('/api/requirement/' + segment + '/messages');
    if (result.code !== 200) return [];
    const body = result.data;
    const list = isJsonObject(body) ? body.data : body;
    if (!Array.isArray(list)) return [];
    return list.filter(isJsonObject).map(copyObject);
  }

  static async createRequirement(req: NewRequirement): Promise<RequirementWriteResult> {
    const body: JsonObject = { type: req.type, title: req.title };
    if (req.description) body.description = req.description;
    if (req.referenceUrl) body.referenceUrl = req.referenceUrl;
    if (req.relatedToolId !== undefined && req.relatedToolId !== null) body.relatedToolId = req.relatedToolId;
    if (req.relatedToolSlug) body.relatedToolSlug = req.relatedToolSlug;
    if (req.images && req.images.length > 0) body.images = req.images;
    if (req.clientInfo && Object.keys(req.clientInfo).length > 0) body.clientInfo = req.clientInfo;
    const out = writeResult(await HttpUtil.post('/api/requirement/create', { data: body }), false);
    if (out.success) await PageDataCache.invalidateUserPrefix(MINE_PREFIX);
    return out;
  }

  static async postRequirementMessage(
    id: number,
    content?: string | null,
    images?: string[] | null,
  ): Promise<RequirementWriteResult> {
    const segment = PathSegment.id(id);
    if (segment === null) return invalidId();
    const path = '/api/requirement/' + segment + '/message';
    const body: JsonObject = {};
    if (content) body.content = content;
    if (images && images.length > 0) body.images = images;
    const out = writeResult(await HttpUtil.post(path, { data: body }), false);
    if (out.success) Requirement_API._invalidateRequest(id);
    return out;
  }

  static async voteRequirement(id: number): Promise<RequirementWriteResult> {
    const segment = PathSegment.id(id);
    if (segment === null) return invalidId();
    return writeResult(await HttpUtil.post('/api/requirement' + '/vote/' + segment), true);
  }

  static async deleteRequirement(id: number): Promise<RequirementDeleteResult> {
    const segment = PathSegment.id(id);
    if (segment === null) {
      const { success, message } = invalidId();
      return { success, message };
    }
    const out = writeResult(await HttpUtil.delete('/api/requirement/' + segment), false);
    if (out.success) {
      await PageDataCache.invalidateUserPrefix(MINE_PREFIX);
      Requirement_API._invalidateRequest(id);
    }
    return { success: out.success, message: out.message };
  }

  private static _invalidateRequest(id: number): void {
    PageDataCache.invalidate(DETAIL_PREFIX + id);
    PageDataCache.invalidate(MESSAGES_PREFIX + id);
  }
}
