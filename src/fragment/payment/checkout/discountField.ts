// The discount-code field of a checkout: the text, whether it takes input, whether "Apply" may
// send, and the code the server accepted. One check runs at a time; the field locks while it
// runs and stays locked after an accepted code (and, where a screen asks, after a refusal or
// an "Apply" on an empty field). Otherwise a refusal or another code opens it again for another
// code; where a screen asks, only a refusal with texts or another code does. A check that got
// no reply the app can read always opens it again, and says so: the member may try again.
// A screen may instead have "Apply" open the field first (`applyOpens`).

import type { Reply } from '../../../core/reply';

export type DiscountOutcome =
  | { kind: 'accepted'; code: string; rate: number; message: string }
  | { kind: 'refused'; texts: string[] }
  /** No reply that reads (none, a page, a 5xx, no "code", an accepted code with no rate). */
  | { kind: 'failed' }
  /** Nothing was sent, or the reply came too late: nothing to show. */
  | { kind: 'none' };

/** Said when a check got no reply that reads; the field is open for "Apply" again. */
export const DISCOUNT_NOT_CHECKED = 'The discount code could not be checked. Please try again.';

export interface DiscountFieldOptions {
  /** The code-9 fields whose texts a refusal shows, in order. */
  messageFields?: string[];
  /** Only the texts of the first of `messageFields` that the reply carries. */
  firstPresent?: boolean;
  /** An empty field is sent as "" for the server to answer, instead of being kept back. */
  sendsEmpty?: boolean;
  /** A refused code (code 9) leaves the field locked for the rest of the screen's life. */
  lockedAfterRefusal?: boolean;
  /**
   * "Apply" on an empty field closes it, and a refusal without texts leaves it closed and
   * unarmed. A refusal with texts, another code or a check that failed still opens it again.
   */
  staysClosedOnNothing?: boolean;
  /** "Apply" on an empty field closes the field for good (until `reset`), with nothing sent. */
  emptyApplyLocks?: boolean;
  /**
   * "Apply" first opens the field and it stays open while the check runs. A refusal or another
   * code locks it with a check allowed, so the next "Apply" opens it and sends the same code at
   * once; after an accepted code "Apply" only opens it, and the order still carries the code
   * the server checked.
   */
  applyOpens?: boolean;
}

export class DiscountField {
  text = '';
  editable = true;
  armed = true;
  /** The code whose discount the member has been shown; sent with the order. */
  acceptedCode: string | null = null;
  private generation = 0;
  private readonly messageFields: string[];
  private readonly firstPresent: boolean;
  private readonly sendsEmpty: boolean;
  private readonly lockedAfterRefusal: boolean;
  private readonly staysClosedOnNothing: boolean;
  private readonly emptyApplyLocks: boolean;
  private readonly applyOpens: boolean;

  constructor(options: DiscountFieldOptions = {}) {
    this.messageFields = options.messageFields ?? ['discount_code'];
    this.firstPresent = options.firstPresent ?? false;
    this.sendsEmpty = options.sendsEmpty ?? false;
    this.lockedAfterRefusal = options.lockedAfterRefusal ?? false;
    this.staysClosedOnNothing = options.staysClosedOnNothing ?? false;
    this.emptyApplyLocks = options.emptyApplyLocks ?? false;
    this.applyOpens = options.applyOpens ?? false;
  }

  setText(text: string): void {
    if (this.editable) this.text = text;
  }

  /** Back to an empty, open field with no accepted code (a new package was chosen). */
  reset(): void {
    this.generation++;
    this.text = '';
    this.editable = true;
    this.armed = true;
    this.acceptedCode = null;
  }

  /**
   * Open again for another package, keeping the typed text: the code accepted for the old
   * package (and a check still running for it) no longer counts, so the price shown and the
   * code sent cannot disagree; one "Apply" checks the text again.
   */
  reopen(): void {
    this.generation++;
    this.editable = true;
    this.armed = true;
    this.acceptedCode = null;
  }

  /**
   * "Apply": sends the code through `send` and reads the reply. `changed` is called when the
   * field's state moves, so the screen can redraw while the check runs.
   */
  async apply(
    send: (code: string) => Promise<Reply>,
    changed: () => void,
  ): Promise<DiscountOutcome> {
    // Sent as typed: the server judges a code with blanks, and only an empty field is empty.
    const code = this.text;
    if (this.applyOpens && !this.editable) {
      this.editable = true;
      changed();
    }
    if (code.length === 0 && !this.sendsEmpty) {
      if ((this.staysClosedOnNothing || this.emptyApplyLocks) && this.editable) {
        this.editable = false;
        this.armed = false;
        changed();
      }
      return { kind: 'none' };
    }
    if (!this.armed) {
      // "Apply" while no check may go out only locks the field.
      if (this.editable && !this.applyOpens) {
        this.editable = false;
        changed();
      }
      return { kind: 'none' };
    }
    const generation = this.generation;
    if (!this.applyOpens) this.editable = false;
    this.armed = false;
    changed();
    const reply = await send(code);
    // A package chosen meanwhile has reset the field: this reply belongs to the old one.
    if (generation !== this.generation) return { kind: 'none' };
    const rate = reply.child('discount').number('discount_rate');
    const accepted = !reply.failed && reply.code === 1;
    if (accepted && rate !== null) {
      this.acceptedCode = code;
      this.editable = false;
      changed();
      return { kind: 'accepted', code, rate, message: reply.message };
    }
    if (!reply.answered || accepted) {
      // Nothing the server said can be read, so nothing was decided: the member may ask again.
      this.editable = true;
      this.armed = true;
      changed();
      return { kind: 'failed' };
    }
    const refused = reply.code === 9;
    const texts = refused ? this.refusalTexts(reply) : [];
    const staysClosed =
      refused && (this.lockedAfterRefusal || (texts.length === 0 && this.staysClosedOnNothing));
    if (this.applyOpens) {
      this.editable = false;
      this.armed = true;
    } else if (!staysClosed) {
      this.editable = true;
      this.armed = true;
    }
    changed();
    return refused ? { kind: 'refused', texts } : { kind: 'none' };
  }

  private refusalTexts(reply: Reply): string[] {
    const message = reply.child('message');
    const texts: string[] = [];
    for (const field of this.messageFields) {
      if (this.firstPresent && !Array.isArray(message.raw(field))) continue;
      for (const item of message.list(field)) if (typeof item === 'string') texts.push(item);
      if (this.firstPresent) break;
    }
    return texts;
  }
}
