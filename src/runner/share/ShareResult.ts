/** The end of a share: whether it went through, and the text that tells the user (never empty). */
export class ShareResult {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  toString(): string {
    return `ShareResult(success: ${this.success}, message: ${this.message})`;
  }
}
