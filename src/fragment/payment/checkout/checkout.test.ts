/*
 * Pins down the rules the checkout screens share: how a price is built, how the discount field
 * locks and reopens, which texts a refused order yields, and which start dates a batch allows. The
 * price and date tests call plain functions with worked values. The discount tests drive a
 * DiscountField through apply with a fake sender, watching the redraw callback to see its state
 * during a check. Nothing here goes over the network.
 */
import { Reply } from '../../../core/reply';
import { DiscountField } from './discountField';
import { validationTextsOf } from './order';
import {
  discountedPrice,
  getGst,
  getTotal,
  get_Service_Provider,
  priceBreakdown,
  savingPercent,
  service_provider,
  type PaymentMethod,
} from './priceRule';
import { chooseDayMessage, isBatchDay, startDateWindow, weetTo_number } from './startDate';

// The surcharge is taken on the base plus GST, not on the base alone: 4800 + 864 = 5664, and 2.5%
// of that is 141.6, for a total of 5805.6. Paying at the desk drops the surcharge, leaving 5664.
describe('price rule', () => {
  test.each<
    [number, number, number, PaymentMethod, number, number, number, number, number, number]
  >([
    // base, tax %, surcharge %, method → gst, surcharge, total (unrounded), then as shown
    [4800, 18, 2.5, 'Online', 864, 141.6, 5805.6, 864, 142, 5806],
    [4800, 18, 2.5, 'On Desk', 864, 0, 5664, 864, 0, 5664],
    [2999, 18, 2.5, 'Online', 539.82, 88.4705, 3627.2905, 540, 88, 3627],
    [0, 18, 2.5, 'Online', 0, 0, 0, 0, 0, 0],
  ])('%p at %p%% GST, %p%% surcharge, %s', (base, tax, s, method, gst, sur, total, ...shown) => {
    const b = priceBreakdown({ base, taxPercent: tax, surchargePercent: s, paymentMethod: method });
    // Unrounded values are compared to nine decimals because floating point may miss them by a
    // hair; the shown values are whole numbers and must match exactly.
    expect(b.gst).toBeCloseTo(gst, 9);
    expect(b.surcharge).toBeCloseTo(sur, 9);
    expect(b.total).toBeCloseTo(total, 9);
    expect([b.shown.gst, b.shown.surcharge, b.shown.total]).toEqual(shown);
    expect(b.online).toBe(method === 'Online');
  });

  // The two surcharge functions differ at the desk: get_Service_Provider still gives what paying
  // online would cost, 2.5% of 1180 = 29.5, while service_provider gives what is really paid, 0.
  // getTotal uses the latter, hence 1180.
  test.each<[number, number, number, PaymentMethod, number, number, number, number]>([
    // amount, tax %, surcharge %, method → GST, online surcharge, surcharge paid, total
    [1000, 18, 2.5, 'Online', 180, 29.5, 29.5, 1209.5],
    [1000, 18, 2.5, 'On Desk', 180, 29.5, 0, 1180],
    [2999, 18, 2.5, 'On Desk', 539.82, 88.4705, 0, 3538.82],
  ])('money methods of %p at %p%% GST, %p%%, %s', (base, tax, s, method, ...expected) => {
    const input = { base, taxPercent: tax, surchargePercent: s, paymentMethod: method };
    // The order of the functions must follow the expected columns, as results are matched by
    // position.
    const got = [getGst, get_Service_Provider, service_provider, getTotal].map((f) => f(input));
    got.forEach((value, i) => expect(value).toBeCloseTo(expected[i], 9));
  });

  // The result is a whole number: 999 less 12.5% is 874.125, which becomes 874.
  test.each([
    [4800, 10, 4320],
    [999, 12.5, 874],
    [600, 0, 600],
  ])('%p less %p%% is %p', (price, rate, result) =>
    expect(discountedPrice(price, rate)).toBe(result),
  );

  // The saving is a share of the base: (6000 - 4800) / 6000 = 20%. A base of 0 or null gives null,
  // as there is nothing to take a share of.
  test.each([
    [6000, 4800, 20],
    [4800, 4800, 0],
    [0, 4800, null],
    [null, 4800, null],
  ])('saving of %p against %p is %p', (base, price, percent) =>
    expect(savingPercent(base, price)).toBe(percent),
  );
});

describe('discount field', () => {
  // Builds a sender rather than a reply, so each call gets a Reply of its own.
  const reply = (body: unknown) => async () => new Reply(body);
  const noReply = async () => new Reply(null, new Error('offline'));

  // Code 9 is a refusal, with its texts listed under the name of the field they concern.
  const refusal = (texts: unknown) => reply({ code: 9, message: { discount_code: texts } });
  // Open after the reply: by default, and where a refusal with nothing to tell keeps it closed.
  test.each([
    ['accepted', reply({ code: 1, discount: { discount_rate: 12.5 } }), 'accepted', false, false],
    ['refused with texts', refusal(['Invalid code.', 'Expired.']), 'refused', true, true],
    ['refused without texts', refusal([]), 'refused', true, false],
    ['refused, no list', reply({ code: 9, message: {} }), 'refused', true, false],
    ['another code', reply({ code: 0, message: 'No' }), 'none', true, true],
    // No reply that reads: open in both, so that "Apply" can check the code again.
    ['code 1 without a rate', reply({ code: 1 }), 'failed', true, true],
    [
      'code 1 with a text rate',
      reply({ code: 1, discount: { discount_rate: 'ten' } }),
      'failed',
      true,
      true,
    ],
    ['no "code"', reply({ message: 'ok', discount: { discount_rate: 10 } }), 'failed', true, true],
    ['no reply', noReply, 'failed', true, true],
  ])('%s', async (_, send, kind, openByDefault, openWhenQuietCloses) => {
    // Runs the case under both settings. They part only where a refusal brings no texts: by
    // default the field reopens, with staysClosedOnNothing it remains shut.
    for (const [staysClosedOnNothing, openAfter] of [
      [false, openByDefault],
      [true, openWhenQuietCloses],
    ]) {
      const field = new DiscountField({ staysClosedOnNothing });
      // The code goes out as typed, blanks and all.
      field.setText(' SAVE ');
      // Collects the field's editable flag at each redraw, which is how the lock during the check
      // becomes visible after apply has settled.
      const states: boolean[] = [];
      const sent: string[] = [];
      const outcome = await field.apply(
        (code) => (sent.push(code), send()),
        () => states.push(field.editable),
      );
      expect(sent).toEqual([' SAVE ']);
      expect(outcome.kind).toBe(kind);
      // Among the refused rows, the last column is true just for the one with texts, so it also
      // tells which texts to expect.
      if (outcome.kind === 'refused')
        expect(outcome.texts).toEqual(openWhenQuietCloses ? ['Invalid code.', 'Expired.'] : []);
      // Locked while the check runs.
      expect(states[0]).toBe(false);
      expect([field.editable, field.armed]).toEqual([openAfter, openAfter]);
      // The accepted code keeps its blanks, since it must equal what was checked.
      expect(field.acceptedCode).toBe(kind === 'accepted' ? ' SAVE ' : null);
    }
  });

  test('a field of blanks is not empty: it is checked as typed', async () => {
    const field = new DiscountField({ staysClosedOnNothing: true });
    field.setText('  ');
    // The sender is wrapped in a mock so the exact argument can be examined: two blanks must
    // arrive untrimmed.
    const send = jest.fn(reply({ code: 0, message: 'No' }));
    await field.apply(send, () => undefined);
    expect(send).toHaveBeenCalledWith('  ');
  });

  test('"Apply" while no check may go out only locks the field', async () => {
    const field = new DiscountField();
    field.setText('SAVE');
    // A checkout that bars further checks (the camp instalment's after "Proceed").
    field.armed = false;
    const send = jest.fn(noReply);
    // An unarmed field settles as 'none' without calling the sender, and the typed text survives
    // the lock.
    expect((await field.apply(send, () => undefined)).kind).toBe('none');
    expect(send).not.toHaveBeenCalled();
    expect([field.editable, field.text]).toEqual([false, 'SAVE']);
  });

  test.each([
    ['stays open by default', {}, true],
    ['locks the field for good where the screen asks', { emptyApplyLocks: true }, false],
    ['closes it where nothing to tell keeps it closed', { staysClosedOnNothing: true }, false],
  ])('an empty field sends nothing and %s', async (_, options, openAfter) => {
    // The sender would fail if called, so a result of 'none' rather than 'failed' also shows that
    // no check went out.
    const field = new DiscountField(options);
    const send = jest.fn(noReply);
    expect((await field.apply(send, () => undefined)).kind).toBe('none');
    expect(send).not.toHaveBeenCalled();
    expect(field.editable).toBe(openAfter);
    // Nothing can be typed into a locked field, so a second "Apply" sends nothing either.
    field.setText('SAVE');
    expect(field.text).toBe(openAfter ? 'SAVE' : '');
    await field.apply(send, () => undefined);
    // The field that stayed open took the text, so its second attempt sends once; the locked ones
    // are still empty and send nothing.
    expect(send).toHaveBeenCalledTimes(openAfter ? 1 : 0);
    // A new choice (the camp's type) opens it again.
    field.reset();
    expect(field.editable).toBe(true);
  });

  test('one check at a time; a new package drops the pending one and the accepted code', async () => {
    const field = new DiscountField();
    field.setText('SAVE');
    // Holds the promise's resolver so the test can decide when the reply arrives. It is filled as
    // soon as the sender is called, and the placeholder merely gives it a value before that.
    let answer: (r: Reply) => void = () => undefined;
    const send = jest.fn(() => new Promise<Reply>((r) => (answer = r)));
    const first = field.apply(send, () => undefined);
    // The second attempt settles at once as 'none' while the first is still waiting, and the
    // sender is not called again.
    expect((await field.apply(send, () => undefined)).kind).toBe('none');
    expect(send).toHaveBeenCalledTimes(1);
    field.reset();
    // The reply comes after the reset and would have been accepted; it must be ignored, or the old
    // code would discount the new choice.
    answer(new Reply({ code: 1, discount: { discount_rate: 10 } }));
    expect((await first).kind).toBe('none');
    expect(field.acceptedCode).toBeNull();
    expect([field.text, field.editable, field.armed]).toEqual(['', true, true]);

    // Shows that the dropped check leaves the field usable, and that a reset forgets a code that
    // was accepted as well.
    field.setText('SAVE');
    await field.apply(reply({ code: 1, discount: { discount_rate: 10 } }), () => undefined);
    expect(field.acceptedCode).toBe('SAVE');
    field.reset();
    expect(field.acceptedCode).toBeNull();
  });
});

describe('code-9 texts of an order', () => {
  const both = new Reply({
    code: 9,
    message: { discount_code: ['Bad code.'], start_date: ['Bad date.', 'Too late.'] },
  });
  // This order decides the result, not the order of keys in the reply: discount_code comes first
  // in the message, yet the date texts lead. 'all' joins the lists, while 'firstPresent' stops at
  // the first field that has one.
  const fields = ['start_date', 'discount_code'];
  test.each([
    ['all, both lists', both, 'all', ['Bad date.', 'Too late.', 'Bad code.']],
    ['first present, both lists', both, 'firstPresent', ['Bad date.', 'Too late.']],
    [
      'first present, discount only',
      new Reply({ code: 9, message: { discount_code: ['Bad code.'] } }),
      'firstPresent',
      ['Bad code.'],
    ],
    ['a message that is a text', new Reply({ code: 9, message: 'Oops' }), 'all', []],
  ] as const)('%s', (_, reply, mode, texts) => {
    expect(validationTextsOf(reply, fields, mode)).toEqual(texts);
  });
});

describe('start date', () => {
  // Months count from 0, so 11 is December: a class on the 24th gives a window from the 23rd to
  // the 31st, with the class date itself preselected.
  test('the picker offers the day before the next class date to a week after it', () => {
    const next = new Date(2026, 11, 24);
    expect(startDateWindow(next)).toEqual({
      firstDate: new Date(2026, 11, 23),
      initialDate: next,
      lastDate: new Date(2026, 11, 31),
    });
  });

  // Day names must match in case, so 'monday' is refused on a Monday. The 23rd is a Wednesday, yet
  // it is refused because that name stands third.
  test.each([
    // 2026-12-21 is a Monday.
    [new Date(2026, 11, 21), ['Monday', 'Thursday'], true],
    [new Date(2026, 11, 24), ['Monday', 'Thursday'], true],
    [new Date(2026, 11, 22), ['Monday', 'Thursday'], false],
    [new Date(2026, 11, 27), ['Sunday'], true],
    // Only the first two rows count.
    [new Date(2026, 11, 23), ['Monday', 'Thursday', 'Wednesday'], false],
    [new Date(2026, 11, 21), ['monday'], false],
  ])('%p on %p: %p', (date, days, allowed) => expect(isBatchDay(date, days)).toBe(allowed));

  test.each([
    [['Monday', 'Thursday'], 'please choose Monday or Thursday.'],
    [['Friday'], 'please choose Friday.'],
  ])('refusal for %p', (days, text) => expect(chooseDayMessage(days)).toBe(text));

  // Days count from Monday as 1 to Sunday as 7, unlike Date.getDay, where Sunday is 0. A name in
  // the wrong case, or none at all, gives null rather than a day number.
  test.each([
    ['Monday', 1],
    ['Sunday', 7],
    ['sunday', null],
    [undefined, null],
  ])('%p is day %p', (day, n) => expect(weetTo_number(day)).toBe(n));
});
