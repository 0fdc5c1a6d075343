// The start every detail screen of the online library shares: the connectivity check (the
// no-internet page and its "Try Again" while it fails), then the item's own loads, and the
// spinner and failure of its details load.

import { MemberScreenState } from '../../../core/MemberScreenState';
import { DETAILS_FAILED } from './detailParts';

export abstract class DetailState<P> extends MemberScreenState<P> {
  /**
   * The item's loads need no sign-in and go at once; a screen that reads the sign-in (for the
   * ownership check) starts that beside them, in its `firstLoads`.
   */
  protected readonly startsWithToken: boolean = false;
  /** A details reply has been read whole. */
  detailsRead = false;
  /** The load that brings the page's details. */
  protected readonly detailsKey: string = 'details';

  get loading(): boolean {
    return this.awaitingLoad(this.detailsKey);
  }
  /** A details load failed with nothing read before: the page shows the failure. */
  get failure(): string | null {
    return this.loadStatus(this.detailsKey) === 'failed' && !this.detailsRead
      ? DETAILS_FAILED
      : null;
  }
}
