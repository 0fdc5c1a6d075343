// The virtual section's seven checkouts as rows of one table: what each one differs in. The
// first columns read as the family's table does (inputs, discount check, order, no code, web
// type, payment type at start, order code 2, code-9 lists); `page` holds what each shows.

import type { config_api } from '../../../config_api';
import type { PaymentMethod } from './priceRule';

type Api = typeof config_api;
/** A field of the endpoint table that holds a path. */
type Endpoint = { [K in keyof Api]: Api[K] extends string ? K : never }[keyof Api];

/** Code-9 lists shown, in order: each group shows the first of its fields the reply carries. */
type FieldGroups = readonly (readonly string[])[];

/** One cell of the facts under the title. */
export type FactCell =
  | { label: string; input: string }
  /** A "yyyy-MM-dd" input written "d MMMM, yyyy". */
  | { label: string; date: string }
  | { label: string; payment: true }
  | { label: string; startDate: true };

export interface VirtualCheckoutKind {
  screen: string;
  openedBy: string;
  /** The inputs, in constructor order. */
  inputs: readonly string[];
  /** Which inputs hold the item's id, price, tax, surcharge and title. */
  roles: { id: string; price: string; tax: string; surcharge: string | null; title: string };
  discountCheck: { endpoint: Endpoint; itemKey: string | null };
  order: {
    endpoint: Endpoint;
    /** The key that names the item. */
    itemKey: string;
    /** The order body's keys, in the order they are sent. */
    keys: readonly string[];
    /** Keys sent with a fixed value, after the others. */
    extraKeys: Readonly<Record<string, string>>;
    /** The routine that places the order for both methods, or the two of the family. */
    routine: 'PostNewOrder' | 'buy_zoom' | 'buy_workShop';
  };
  noCode: Readonly<Record<PaymentMethod, '' | null>>;
  webType: '1' | '0';
  atStart: 'Studio' | null;
  orderCode2: 'message' | 'sign-out';
  orderCode9: Readonly<Record<PaymentMethod, FieldGroups>>;
  page: {
    /** A spinner until the token has been read; else the page shows at once. */
    loading: boolean;
    facts: readonly (readonly FactCell[])[];
    /** The snackbar of BUY NOW with no payment type chosen. */
    noPaymentType: string;
    /** The payment dropdown's hint while nothing is chosen. */
    paymentHint: string;
    /** The surcharge percentage when the opener gives none. */
    surchargeFallback: string | null;
    /** A start date must be picked, and the order carries it. */
    startDate: boolean;
    /** Code-9 fields of a refused discount code; `firstPresent`: only the first one carried. */
    discountTexts: { fields: readonly string[]; firstPresent: boolean };
    /** An accepted code's message is shown. */
    sayAcceptedCode: boolean;
    /** An accepted pay-at-reception order's message is shown. */
    sayReceptionOrder: boolean;
    /** A guest's bar shows the amount to pay beside "Register to Proceed". */
    guestAmount: boolean;
    /** The title when the input is missing. */
    titleFallback: string;
    /** The price card's struck-through starting price: with the "INR " prefix or without. */
    struckPrefix: 'INR ' | '';
    /** An orange card with a white price, or a black one with an orange price. */
    priceCard: 'orange' | 'black';
    /** A black page in white type, and a black "Payment Details"; else light, orange heading. */
    dark: boolean;
    /** The closed discount field keeps its hint and underlines. */
    closedFieldLikeOpen: boolean;
  };
}

const TWO_ROUTINES = 'PostNewOrder' as const;
const ONLINE_ONLY = { Online: '', 'On Desk': null } as const;
const EMPTY_ALWAYS = { Online: '', 'On Desk': '' } as const;

const FAMILY_PAGE = {
  loading: true,
  noPaymentType: 'Please Select Payment Type',
  paymentHint: 'Select ',
  surchargeFallback: null,
  startDate: false,
  discountTexts: { fields: ['discount_code'], firstPresent: false },
  sayAcceptedCode: false,
  sayReceptionOrder: true,
  guestAmount: false,
  titleFallback: '',
  struckPrefix: 'INR ',
  priceCard: 'orange',
  dark: true,
  closedFieldLikeOpen: false,
} as const;

const LIVE_PAGE = {
  loading: false,
  noPaymentType: 'Please select payment type',
  paymentHint: 'Select package',
  startDate: false,
  discountTexts: { fields: ['discount_code', 'batch_id'], firstPresent: true },
  sayAcceptedCode: true,
  sayReceptionOrder: false,
  titleFallback: 'Title',
  struckPrefix: '',
  priceCard: 'orange',
  dark: true,
  closedFieldLikeOpen: false,
} as const;

const PAYMENT: FactCell = { label: 'Payment', payment: true };
const START_DATE: FactCell = { label: 'Start date', startDate: true };
const VALIDITY = (input: string): FactCell => ({ label: 'Validity (Days)', input });

export const BUNDLE_PURCHASE: VirtualCheckoutKind = {
  screen: 'Bundle_video_purchase',
  openedBy: 'bundle detail screen, "Buy"',
  inputs: ['validity', 'bundle_id', 'price', 'title', 'surcharge', 'tax', 'video_count'],
  roles: { id: 'bundle_id', price: 'price', tax: 'tax', surcharge: 'surcharge', title: 'title' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: 'bundle_id' },
  order: {
    endpoint: 'virtual_bundle_video_buy',
    itemKey: 'bundle_id',
    keys: ['token', 'bundle_id', 'discount_code', 'payment_method'],
    extraKeys: {},
    routine: TWO_ROUTINES,
  },
  noCode: ONLINE_ONLY,
  webType: '1',
  atStart: 'Studio',
  orderCode2: 'message',
  orderCode9: {
    Online: [['video_id'], ['bundle_id', 'discount_code']],
    'On Desk': [['video_id'], ['discount_code']],
  },
  page: {
    ...FAMILY_PAGE,
    facts: [[VALIDITY('validity'), { label: 'No of Videos', input: 'video_count' }], [PAYMENT]],
  },
};

export const COURSE_PURCHASE: VirtualCheckoutKind = {
  screen: 'Course_video_purchase',
  openedBy: 'course detail screen, "BUY NOW"',
  inputs: ['validity', 'course_id', 'price', 'title', 'surcharge', 'tax', 'video_count'],
  roles: { id: 'course_id', price: 'price', tax: 'tax', surcharge: 'surcharge', title: 'title' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: null },
  order: {
    endpoint: 'virtual_buyCourse',
    itemKey: 'course_id',
    keys: ['token', 'course_id', 'discount_code', 'payment_method'],
    extraKeys: {},
    routine: TWO_ROUTINES,
  },
  noCode: ONLINE_ONLY,
  webType: '1',
  atStart: 'Studio',
  orderCode2: 'message',
  orderCode9: {
    Online: [['video_id'], ['discount_code']],
    'On Desk': [['video_id'], ['discount_code']],
  },
  page: {
    ...FAMILY_PAGE,
    closedFieldLikeOpen: true,
    facts: [[VALIDITY('validity'), { label: 'No of Videos', input: 'video_count' }], [PAYMENT]],
  },
};

export const TUTORIAL_PURCHASE: VirtualCheckoutKind = {
  screen: 'Tutorial_video_purchase',
  openedBy: 'tutorial detail screen, "Buy Solo"',
  inputs: ['validity', 'video_id', 'price', 'title', 'surcharge', 'tax', 'teacher', 'style'],
  roles: { id: 'video_id', price: 'price', tax: 'tax', surcharge: 'surcharge', title: 'title' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: 'tutorial_id' },
  order: {
    endpoint: 'virtual_single_video_buy',
    itemKey: 'video_id',
    keys: ['token', 'video_id', 'discount_code', 'payment_method'],
    extraKeys: {},
    routine: TWO_ROUTINES,
  },
  noCode: ONLINE_ONLY,
  webType: '1',
  atStart: 'Studio',
  orderCode2: 'message',
  orderCode9: {
    Online: [['start_date', 'discount_code'], ['video_id']],
    'On Desk': [['discount_code'], ['video_id']],
  },
  page: {
    ...FAMILY_PAGE,
    facts: [
      [VALIDITY('validity'), { label: 'Teacher', input: 'teacher' }],
      [{ label: 'Style', input: 'style' }, PAYMENT],
    ],
  },
};

const PACKAGE_ORDER_KEYS = ['token', 'package_id', 'discount_code', 'payment_method', 'start_date'];
const PACKAGE_CODE_9 = {
  Online: [['start_date', 'discount_code']],
  'On Desk': [['video_id'], ['discount_code']],
};

export const VIRTUAL_FLEXI_PURCHASE: VirtualCheckoutKind = {
  screen: 'Virtual_Flexi_purchase',
  openedBy: 'package picker, flexi tile; library history, "BUY AGAIN "',
  inputs: ['package_id', 'cost', 'number_of_videos', 'number_of_days', 'tax', 'name', 'surcharge'],
  roles: { id: 'package_id', price: 'cost', tax: 'tax', surcharge: 'surcharge', title: 'name' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: 'flexi_id' },
  order: {
    endpoint: 'virtual_buyFlexi',
    itemKey: 'package_id',
    keys: PACKAGE_ORDER_KEYS,
    extraKeys: { flexi_package: 'yes' },
    routine: TWO_ROUTINES,
  },
  noCode: ONLINE_ONLY,
  webType: '0',
  atStart: 'Studio',
  orderCode2: 'message',
  orderCode9: PACKAGE_CODE_9,
  page: {
    ...FAMILY_PAGE,
    startDate: true,
    facts: [
      [{ label: 'Videos', input: 'number_of_videos' }, VALIDITY('number_of_days')],
      [PAYMENT, START_DATE],
    ],
  },
};

export const VIRTUAL_SUBSCRIPTION_PURCHASE: VirtualCheckoutKind = {
  screen: 'Virtual_subscription_purchase',
  openedBy: 'package picker, subscription tile; library history, "BUY AGAIN "',
  inputs: ['package_id', 'cost', 'number_of_days', 'tax', 'name', 'surcharge'],
  roles: { id: 'package_id', price: 'cost', tax: 'tax', surcharge: 'surcharge', title: 'name' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: 'subscription_id' },
  order: {
    endpoint: 'virtual_buySubscription',
    itemKey: 'package_id',
    keys: PACKAGE_ORDER_KEYS,
    extraKeys: { flexi_package: 'yes' },
    routine: TWO_ROUTINES,
  },
  noCode: ONLINE_ONLY,
  webType: '0',
  atStart: 'Studio',
  orderCode2: 'message',
  orderCode9: PACKAGE_CODE_9,
  page: {
    ...FAMILY_PAGE,
    startDate: true,
    facts: [[VALIDITY('number_of_days'), START_DATE], [PAYMENT]],
  },
};

export const VIRTUAL_ZOOM_PURCHASE: VirtualCheckoutKind = {
  screen: 'Virtual_zoom_purchase',
  openedBy: 'live-class detail screen, "BUY NOW"',
  inputs: ['zoom_id', 'teacher_name', 'price', 'meeting_date', 'tax', 'title'],
  roles: { id: 'zoom_id', price: 'price', tax: 'tax', surcharge: null, title: 'title' },
  discountCheck: { endpoint: 'virtual_discount', itemKey: 'zoom_id' },
  order: {
    endpoint: 'virtual_buyZoom',
    itemKey: 'zoom_id',
    keys: ['token', 'payment_method', 'discount_code', 'zoom_id'],
    extraKeys: {},
    routine: 'buy_zoom',
  },
  noCode: EMPTY_ALWAYS,
  webType: '0',
  atStart: null,
  orderCode2: 'sign-out',
  orderCode9: { Online: [['video_id']], 'On Desk': [['video_id']] },
  page: {
    ...LIVE_PAGE,
    surchargeFallback: '2.5',
    guestAmount: false,
    facts: [
      [
        { label: 'Teacher', input: 'teacher_name' },
        { label: 'Start date', date: 'meeting_date' },
      ],
      [{ label: 'Payment Type', payment: true }],
    ],
  },
};

export const ZOOM_WORKSHOP_PURCHASE: VirtualCheckoutKind = {
  screen: 'Zoom_Workshop_purchase',
  openedBy: 'live workshop details screen, "Buy"',
  inputs: [
    'workshop_id',
    'teacher_name',
    'fee',
    'start_date',
    'end_date',
    'tax',
    'title',
    'surcharge',
  ],
  roles: { id: 'workshop_id', price: 'fee', tax: 'tax', surcharge: 'surcharge', title: 'title' },
  discountCheck: { endpoint: 'discount_code_check', itemKey: 'batch_id' },
  order: {
    endpoint: 'buy_workshop',
    itemKey: 'workshop_id',
    keys: ['token', 'payment_method', 'discount_code', 'workshop_id'],
    extraKeys: {},
    routine: 'buy_workShop',
  },
  noCode: EMPTY_ALWAYS,
  webType: '0',
  atStart: null,
  orderCode2: 'sign-out',
  orderCode9: { Online: [['workshop_id']], 'On Desk': [['workshop_id']] },
  page: {
    ...LIVE_PAGE,
    surchargeFallback: null,
    guestAmount: true,
    priceCard: 'black',
    dark: false,
    facts: [
      [
        { label: 'Start date', date: 'start_date' },
        { label: 'End date', date: 'end_date' },
      ],
      [
        { label: 'Teacher', input: 'teacher_name' },
        { label: 'Payment Type', payment: true },
      ],
    ],
  },
};

/** The seven rows, in the family's order. */
export const VIRTUAL_CHECKOUTS: readonly VirtualCheckoutKind[] = [
  BUNDLE_PURCHASE,
  COURSE_PURCHASE,
  TUTORIAL_PURCHASE,
  VIRTUAL_FLEXI_PURCHASE,
  VIRTUAL_SUBSCRIPTION_PURCHASE,
  VIRTUAL_ZOOM_PURCHASE,
  ZOOM_WORKSHOP_PURCHASE,
];
