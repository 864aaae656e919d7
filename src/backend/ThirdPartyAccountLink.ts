import { isJsonObject, textForm } from './json/JsonReader';

/** One sign-in account of another provider and whether it is linked to the user. */
export class ThirdPartyAccountLink {
  readonly provider: string;
  readonly bound: boolean;
  readonly nickname?: string;

  constructor(provider: string, bound: boolean, nickname?: string) {
    this.provider = provider;
    this.bound = bound;
    this.nickname = nickname;
  }

  /** The "avatar" value is read and not kept. */
  static fromJson(json: unknown): ThirdPartyAccountLink {
    const o = isJsonObject(json) ? json : {};
    return new ThirdPartyAccountLink(textForm(o.provider) ?? '', o.bound === true, textForm(o.nickname));
  }
}
