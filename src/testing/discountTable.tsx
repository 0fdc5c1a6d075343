// The discount check's reply table, replayed on each checkout: every reply the app cannot read
// says that the code could not be checked, keeps the price, and leaves "Apply" able to check
// the code again; the server's own answers (a refusal, another code) say no such thing and do
// what the checkout does for them.

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { DISCOUNT_NOT_CHECKED } from '../fragment/payment/checkout/discountField';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from './malformedReplies';
import type { FakeResponse, TestServices } from './testServices';

type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;

export interface DiscountCheckout {
  /** The discount check's address, as its path ends. */
  path: string;
  /** Opens the checkout, its requests answered by `route`, with the discount field in view. */
  open: (route: Router) => Promise<TestServices>;
  /** What answers every request but the check. */
  others: Router;
  /** The code typed before "Apply". */
  code: string;
  /** Closes what the checkout said its word in, where that covers the form (an "ok" dialog). */
  dismiss?: () => Promise<void>;
  /** A refusal of the server's own, and what the checkout shows for it once answered. */
  refusal: { answer: unknown; shown: (snackbars: readonly string[]) => void };
}

const ACCEPTED = { code: 1, message: 'Discount code applied', discount: { discount_rate: 10 } };
const kit = malformedReplies(ACCEPTED);
// The server's own codes are readable answers, and a long message beside a good rate is an
// accepted code; the rest of the kit cannot be read, nor can a map with no code.
const READABLE = ['code 0', 'code 8', 'code 2', 'code 3', 'a 5,000-character text'];
const UNREADABLE: [string, MalformedAnswer][] = [
  ...kit
    .filter((c) => !READABLE.includes(c.name))
    .map((c): [string, MalformedAnswer] => [c.name, c.answer]),
  [
    'a map with no "code"',
    { status: 200, body: JSON.stringify({ message: 'ok', discount: { discount_rate: 10 } }) },
  ],
];
const OTHER_CODES = kit
  .filter((c) => c.name.startsWith('code '))
  .map((c): [string, MalformedAnswer] => [c.name, c.answer]);
const LONG = { timeout: 5000 };

const field = () => screen.getByTestId('discount-field');
/** How often the failure was said: in a snackbar, or in a dialog where the checkout speaks so. */
const saidFailed = (snackbars: readonly string[]) =>
  snackbars.filter((t) => t === DISCOUNT_NOT_CHECKED).length +
  screen.queryAllByText(DISCOUNT_NOT_CHECKED).length;
const apply = () => act(async () => fireEvent.press(screen.getByText('Apply')));
const checks = (s: TestServices, path: string) =>
  s.requests.filter((r) => new URL(r.url).pathname.endsWith(path)).length;

export function discountCheckTable(
  checkouts: Record<string, DiscountCheckout>,
  snackbars: readonly string[],
): void {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed(300)));
  afterEach(() => watch.stop());
  const names = Object.keys(checkouts);

  async function check(c: DiscountCheckout, answer: MalformedAnswer): Promise<TestServices> {
    const s = await c.open(routeMalformed(c.path, answer, c.others));
    await act(async () => fireEvent.changeText(field(), c.code));
    await apply();
    return s;
  }

  test.each(names.flatMap((n) => UNREADABLE.map(([kind, answer]) => [n, kind, answer] as const)))(
    '%s, the discount check gets %s: it says so and "Apply" checks again',
    async (name, _kind, answer) => {
      const c = checkouts[name];
      const s = await c.open(routeMalformed(c.path, answer, c.others));
      const price = screen.getByTestId('price').props.children;
      await act(async () => fireEvent.changeText(field(), c.code));
      await apply();
      await waitFor(() => expect(saidFailed(snackbars)).toBe(1), LONG);
      await c.dismiss?.();
      expect(field().props.editable).toBe(true);
      expect(field().props.value).toBe(c.code);
      expect(screen.getByTestId('price').props.children).toEqual(price);
      await apply();
      await waitFor(() => expect(checks(s, c.path)).toBe(2), LONG);
      watch.expectClean();
    },
  );

  test.each(names)(
    "%s, a refusal of the server's own: its texts, never the failure",
    async (name) => {
      const c = checkouts[name];
      const s = await check(c, { status: 200, body: JSON.stringify(c.refusal.answer) });
      await waitFor(() => expect(checks(s, c.path)).toBe(1));
      await act(async () => undefined);
      c.refusal.shown(snackbars);
      expect(saidFailed(snackbars)).toBe(0);
    },
  );

  test.each(names.flatMap((n) => OTHER_CODES.map(([kind, answer]) => [n, kind, answer] as const)))(
    '%s, the discount check answered with %s: not called a failure',
    async (name, _kind, answer) => {
      const c = checkouts[name];
      const s = await check(c, answer);
      await waitFor(() => expect(checks(s, c.path)).toBe(1));
      await act(async () => undefined);
      expect(saidFailed(snackbars)).toBe(0);
      watch.expectClean();
    },
  );
}
