// What the camp checkout and the camp instalment checkout hold alike: the opener's camp type
// lists (copied), the chosen type's position for the GST, the camp dates, BUY NOW's checks and
// the "/buyCamp" order; the reads and texts both screens use.

import { asInt, type JsonView } from '../../core/reply';
import { config_api } from '../../config_api';
import type { Camp_purchaseProps } from '../../navigation/screenInputs';
import { formatDMMMyy, ymdTextAs } from '../../utils/dates';
import { parseMoney } from '../../utils/numbers';
import type { PaymentMethod } from './checkout';
import type { DiscountFieldOptions } from './checkout/discountField';
import { EventCheckoutState } from './eventCheckout';

export const NO_CAMP_TEXT = 'We are planning another \n amazing camp for you. Stay tuned.';

/** The camp's instalments from a "/camp" reply, per type id as text; null when unreadable. */
export function campTypesOf(reply: JsonView): JsonView[] | null {
  const details = reply.child('camp_details');
  // A map with no "code" is not the server's envelope.
  if (asInt(reply.raw('code')) === null) return null;
  if (!reply.isMap('camp_details') || !Array.isArray(details.raw('camp_types'))) return null;
  return details.objects('camp_types');
}

/** The amount less a discount, cut to whole rupees; the amount itself without one. */
export function amountLess(amount: string, discount: number | null): string {
  if (discount === null) return amount;
  const whole = parseMoney(amount);
  return whole === null ? amount : String(Math.trunc(whole - discount));
}

/** The ids a "/buyCamp" order sends, as text. */
export interface CampOrderIds {
  camp_id: string;
  camp_type_id: string;
  camp_type_instalment_id: string;
}

export abstract class CampCheckoutState<
  P extends Camp_purchaseProps,
> extends EventCheckoutState<P> {
  // The opener's lists, copied: the opener reads its own again when the member returns.
  readonly list_camp_id: string[];
  readonly list_camp_type: string[];
  readonly list_camp_amount: string[];
  readonly list_camp_tax: string[];
  payment_mode_index = 0;
  /** The chosen (or the member's) camp type's position in the lists. */
  camp_type_index = 0;
  /** The accepted discount in rupees, unrounded. */
  discount_amount: number | null = null;

  constructor(props: P, discount: DiscountFieldOptions) {
    super(props, discount);
    this.list_camp_id = [...props.list_camp_id];
    this.list_camp_type = [...props.list_camp_type];
    this.list_camp_amount = [...props.list_camp_amount];
    this.list_camp_tax = [...props.list_camp_tax];
  }

  /** "5 Mar' 21". */
  check_date(date: string): string {
    return ymdTextAs(date, formatDMMMyy);
  }

  /** The GST of the chosen (or the member's) camp type. */
  get taxText(): string {
    return this.list_camp_tax[this.camp_type_index] ?? '';
  }

  /** The "/buyCamp" order; `onDiscountCodeRefused` runs before each refused code's text. */
  protected postCampOrder(
    method: PaymentMethod,
    discountCode: string | null,
    ids: CampOrderIds,
    onDiscountCodeRefused: () => void,
  ): Promise<unknown> {
    return this.postEventOrder({
      url: config_api.camp_buy,
      body: {
        token: this.token ?? '',
        payment_method: method,
        discount_code: discountCode ?? '',
        ...ids,
      },
      method,
      validationFields: ['camp_type_id', 'camp_type_instalment_id', 'discount_code'],
      onDiscountCodeRefused: () => this.setState(onDiscountCodeRefused),
    });
  }
}
