/*
 * Holds the studio, flexi and renewal checkouts to one table of expectations: the order body, the
 * surcharge percent, the start-date window and the code-9 texts. Each row pairs a factory for a
 * real screen state with its checkout kind, so the body the state builds is compared both with
 * literal keys and with the kind's own lists. The date picker is replaced by a mock that records
 * the options it was opened with, which is how the window is read without any UI.
 */
import { Reply } from '../../../core/reply';
import { makeTestServices } from '../../../testing/testServices';
import { _Flexi_Package_purchaseState } from '../flexi_package_purchase';
import { _Package_purchaseState } from '../package_purchase';
import { _Package_purchase_pop_upState } from '../package_purchase_pop_up';
import { FLEXI_CHECKOUT, RENEWAL_CHECKOUT, STUDIO_CHECKOUT, type CheckoutKind } from './kinds';
import { validationTextsOf } from './order';
import type { DatePickerOptions } from '../../../utils/date_picker';

/**
 * The `mock` prefix lets the hoisted factory below refer to this variable. The factory wraps it in
 * an arrow function so that it is read when a date is picked, not while the module is being mocked
 * and the constant is still uninitialised.
 */
const mockPick = jest.fn<Promise<Date | undefined>, [DatePickerOptions]>();
jest.mock('./pickDate', () => ({ pickDate: (o: DatePickerOptions) => mockPick(o) }));

// The test clock stands at Monday 21 December 2026, 10:00.
const day = (m: number, d: number, h = 0) => new Date(2026, m - 1, d, h);

const studio = () => {
  const s = new _Package_purchaseState({
    batch_id: '101',
    style_name: 'Contemporary',
    online_surcharge: undefined,
    list_package_id: ['2'],
    list_package_cost: ['4800'],
    list_package_classes: ['8'],
    list_package_name: ['8 Classes'],
    list_package_tax: ['18'],
  });
  // The expected window hangs on these two fields: 24 December 2026 is a Thursday, so the picker
  // spans the 23rd to the 31st and allows Thursdays and Mondays but not Friday the 25th.
  s.nextDate = day(12, 24);
  s.days = ['Thursday', 'Monday'];
  return s;
};
const flexi = () =>
  new _Flexi_Package_purchaseState({
    package_id: '11',
    cost: '5500',
    number_of_classes: '10',
    number_of_days: '60',
    tax: '18',
    package_name: 'Flexi 10',
    online_surcharge: '1.75',
  });
/**
 * The list fields are parallel, one position per package. The renew date, 28 December, is a
 * Monday, one of the two batch days, so Tuesday the 29th falls inside the window yet is refused.
 */
const renewal = () =>
  new _Package_purchase_pop_upState({
    class_end_time: '20:00:00',
    class_faculty_name: 'Rohan',
    class_start_time: '19:00:00',
    class_week_name_1: 'Monday',
    class_week_name_2: 'Thursday',
    list_request_package_id: ['1', '2'],
    request_batch_classes: ['1', '8'],
    request_batch_id: '101',
    request_days_left: '0',
    request_package_cost: ['600', '4800'],
    request_package_gst: ['18', '12'],
    request_package_name: ['Single Class', '8 Classes'],
    request_renew_date: '2026-12-28',
    request_style: 'Contemporary',
    request_teacher: 'Rohan',
    surcharge: '3',
  });

/**
 * The part of the three state classes the tests call, so that one table can hold factories of
 * unrelated types.
 */
interface Checkout {
  orderBody(method: 'On Desk' | 'Online', code: string | null): Record<string, unknown>;
  priceInput(method: 'Online'): { surchargePercent: number };
  _getSelectedDate(): Promise<void>;
}

/**
 * Two start_date texts tell the modes apart: "firstPresent" yields both texts of the first field
 * found, not just one text. The discount code comes first here but last in the expected desk
 * lists, so the order of the reply's keys does not decide the order of the texts.
 */
const code9 = new Reply({
  code: 9,
  message: {
    discount_code: ['Bad code.'],
    package_id: ['Bad package.'],
    payment_method: ['Bad method.'],
    start_date: ['Bad date.', 'Too late.'],
  },
});

describe.each<
  [
    string,
    () => Checkout,
    CheckoutKind,
    {
      keys: string[];
      extras: Record<string, string>;
      /**
       * What the desk order sends as discount_code when there is no code; online, each kind sends
       * an empty string.
       */
      onDeskNoCode: '' | null;
      surcharge: number;
      window: [Date, Date];
      allowed: Date[];
      refused: Date[];
      onDesk9: string[];
      online9: string[];
    },
  ]
>([
  [
    'studio',
    studio,
    STUDIO_CHECKOUT,
    {
      keys: ['token', 'batch_id', 'package_id', 'discount_code', 'payment_method', 'start_date'],
      extras: {},
      onDeskNoCode: '',
      // The opener gave none: the default.
      surcharge: 2.5,
      window: [day(12, 23), day(12, 31)],
      allowed: [day(12, 24), day(12, 28)],
      refused: [day(12, 25)],
      onDesk9: ['Bad date.', 'Too late.', 'Bad code.'],
      online9: ['Bad date.', 'Too late.'],
    },
  ],
  [
    'flexi',
    flexi,
    FLEXI_CHECKOUT,
    {
      keys: [
        'token',
        'package_id',
        'discount_code',
        'payment_method',
        'start_date',
        'dance_center_id',
        'flexi_package',
      ],
      extras: { flexi_package: 'yes' },
      onDeskNoCode: null,
      surcharge: 1.75,
      // Today to today + 30 days, whatever the week day.
      window: [day(12, 20, 10), new Date(2027, 0, 20, 10)],
      allowed: [day(12, 22), day(12, 26)],
      refused: [],
      onDesk9: ['Bad date.', 'Too late.', 'Bad package.', 'Bad code.'],
      online9: ['Bad date.', 'Too late.'],
    },
  ],
  [
    'renewal',
    renewal,
    RENEWAL_CHECKOUT,
    {
      keys: ['token', 'batch_id', 'package_id', 'discount_code', 'payment_method', 'start_date'],
      extras: {},
      onDeskNoCode: '',
      surcharge: 3,
      // From the day before the renew date to a week after it, on the batch's two days.
      window: [day(12, 27), new Date(2027, 0, 4)],
      allowed: [day(12, 28), day(12, 31)],
      refused: [day(12, 29)],
      onDesk9: ['Bad date.', 'Too late.'],
      online9: ['Bad date.', 'Too late.'],
    },
  ],
])('the %s checkout', (_, make, kind, expected) => {
  // The reset drops calls recorded by earlier tests, since the window test reads the first call.
  // It also clears the resolved value, which is therefore set again; undefined stands for a picker
  // closed without a date.
  beforeEach(() => {
    makeTestServices();
    mockPick.mockReset().mockResolvedValue(undefined);
  });

  test('order body: its keys in order, its extras, and what no code sends', () => {
    const state = make();
    expect(Object.keys(state.orderBody('On Desk', null))).toEqual(expected.keys);
    // Comparing key arrays checks order too: the kind's extra keys must come after its order keys.
    expect(Object.keys(state.orderBody('Online', 'SAVE'))).toEqual(
      kind.orderKeys.concat(Object.keys(kind.extraKeys)),
    );
    expect(state.orderBody('On Desk', null)).toMatchObject({
      ...expected.extras,
      discount_code: expected.onDeskNoCode,
      payment_method: 'On Desk',
    });
    expect(state.orderBody('Online', null)).toMatchObject({ discount_code: '' });
    expect(state.orderBody('Online', 'SAVE')).toMatchObject({ discount_code: 'SAVE' });
  });

  test('surcharge source', () => {
    expect(make().priceInput('Online').surchargePercent).toBe(expected.surcharge);
  });

  test('start-date window', async () => {
    await make()._getSelectedDate();
    const options = mockPick.mock.calls[0][0];
    // Dates are compared to the millisecond, so the flexi bounds carry the clock's 10:00 while the
    // other two kinds expect midnight.
    expect([options.firstDate, options.lastDate]).toEqual(expected.window);
    // Without a predicate each day counts as selectable.
    const allows = (d: Date) => options.selectableDayPredicate?.(d) ?? true;
    expect(expected.allowed.map(allows)).toEqual(expected.allowed.map(() => true));
    expect(expected.refused.map(allows)).toEqual(expected.refused.map(() => false));
  });

  test('code-9 texts of each payment method', () => {
    expect(validationTextsOf(code9, kind.onDeskFields, 'all')).toEqual(expected.onDesk9);
    expect(validationTextsOf(code9, kind.onlineFields, 'firstPresent')).toEqual(expected.online9);
  });
});

// The studio kind has no extra keys, so its body must match the order keys alone.
test("the studio checkout sends the studio kind's keys", () => {
  makeTestServices();
  expect(Object.keys(studio().orderBody('Online', null))).toEqual([...STUDIO_CHECKOUT.orderKeys]);
});
