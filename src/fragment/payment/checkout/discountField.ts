// The discount-code field of a checkout: the text, whether it takes input, whether "Apply" may
// send, and the code the server accepted. One check runs at a time; the field locks while it
// runs and stays locked after an accepted code (and, where a screen asks, after a refusal or
// an "Apply" on an empty field). Otherwise a refusal, another code or no reply opens it again
// for another code; where a screen asks, only a refusal with texts or another code does, and
// no reply does too, so that a flaky network does not cost the member the code.

import type { Reply } from '../../../core/reply';

export type DiscountOutcome =
  | { kind: 'accepted'; code: string; rate: number; message: string }
  | { kind: 'refused'; texts: string[] }
  /** Nothing was sent, the reply came too late, or there was none: nothing to show. */
  | { kind: 'none' };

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
   * "Apply" on an empty field closes it, and a reply with nothing to tell (a refusal without
   * texts, an accepted code without a readable rate) leaves it closed and unarmed. A refusal
   * with texts, another code or a failed request still opens it again.
   */
  staysClosedOnNothing?: boolean;
  /** "Apply" on an empty field closes the field for good (until `reset`), with nothing sent. */
  emptyApplyLocks?: boolean;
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

  constructor(options: DiscountFieldOptions = {}) {
    this.messageFields = options.messageFields ?? ['discount_code'];
    this.firstPresent = options.firstPresent ?? false;
    this.sendsEmpty = options.sendsEmpty ?? false;
    this.lockedAfterRefusal = options.lockedAfterRefusal ?? false;
    this.staysClosedOnNothing = options.staysClosedOnNothing ?? false;
    this.emptyApplyLocks = options.emptyApplyLocks ?? false;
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
      if (this.editable) {
        this.editable = false;
        changed();
      }
      return { kind: 'none' };
    }
    const generation = this.generation;
    this.editable = false;
    this.armed = false;
    changed();
    const reply = await send(code);
    // A package chosen meanwhile has reset the field: this reply belongs to the old one.
    if (generation !== this.generation) return { kind: 'none' };
    const rate = reply.child('discount').number('discount_rate');
    if (!reply.failed && reply.code === 1 && rate !== null) {
      this.acceptedCode = code;
      changed();
      return { kind: 'accepted', code, rate, message: reply.message };
    }
    const refused = !reply.failed && reply.code === 9;
    const texts = refused ? this.refusalTexts(reply) : [];
    const nothingToTell = !reply.failed && (reply.code === 1 || (refused && texts.length === 0));
    const staysClosed =
      (refused && this.lockedAfterRefusal) || (nothingToTell && this.staysClosedOnNothing);
    if (!staysClosed) {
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
