// The start every detail screen of the online library shares: the connectivity check (the
// no-internet page and its "Try Again" while it fails), then the item's own loads, and the
// spinner and failure of its details load.

import { Address } from '../../../core/address';
import { MemberScreenState } from '../../../core/MemberScreenState';
import { replyOf, type JsonView } from '../../../core/reply';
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

  /**
   * The item's details from `root`/`id`: the map `key` of the reply, read whole by `read`. A
   * reply without it keeps what the page shows, and the member is told.
   */
  protected loadDetails(
    root: string,
    id: string,
    key: string,
    read: (details: JsonView) => void,
  ): Promise<boolean> {
    return this.load(
      this.detailsKey,
      () => replyOf(this.net.get(Address.of(root).then('/').id(id).toString())),
      (reply) => {
        if (!reply.answered || !reply.isMap(key)) return false;
        const details = reply.child(key);
        this.setState(() => {
          read(details);
          this.detailsRead = true;
        });
      },
      () => this.snackbar.show(DETAILS_FAILED),
    );
  }
}
