// What the camp checkout and the camp instalment checkout hold alike: the opener's camp type
// lists (copied), the chosen type's position for the GST, the camp dates, BUY NOW's checks and
// the "/buyCamp" order.

import { config_api } from '../../config_api';
import { formatDMMMyy, ymdTextAs } from '../../utils/dates';
import type { PaymentMethod } from './checkout';
import type { DiscountFieldOptions } from './checkout/discountField';
import { EventCheckoutState } from './eventCheckout';

export interface Camp_purchaseProps {
  camp_id: string;
  /** The bookable camp types, parallel lists: ids, names, costs and GST percents (texts). */
  list_camp_id: readonly string[];
  list_camp_type: readonly string[];
  list_camp_amount: readonly string[];
  list_camp_tax: readonly string[];
  request_title: string;
  request_venue?: string;
  request_start_date: string;
  request_end_date: string;
  request_start_time: string;
  request_end_time: string;
  /** The online surcharge percent as text; the shared default when none is given. */
  surcharge?: string | null;
  request_tax?: string;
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
