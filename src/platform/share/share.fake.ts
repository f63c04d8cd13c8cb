import { ShareSheet, ShareSheetResult } from './share';

export class FakeShareSheet implements ShareSheet {
  /** What the next sheets complete with; a failure makes them reject. */
  result: ShareSheetResult | { failure: unknown } = { app: '' };
  readonly shared: { message: string; url: string }[] = [];

  async share(content: { message: string; url: string }): Promise<ShareSheetResult> {
    this.shared.push(content);
    if ('failure' in this.result) {
      throw this.result.failure;
    }
    return this.result;
  }
}
