/*
 * Checks which server page a payment opens and which reported addresses count as its result. The
 * functions are called directly, without rendering the payment screen, on top of the root address
 * the test services use.
 */
import { makeTestServices, TEST_ROOT } from '../testing/testServices';
import { paymentPageAddress, paymentResultOf } from './paymentPages';

beforeEach(() => makeTestServices());

test('the order page carries the order id and the token, both encoded', () => {
  expect(paymentPageAddress('0', 'VM1001', 'a+b/c')).toBe(
    `${TEST_ROOT}/order/VM1001?token=a%2Bb%2Fc`,
  );
  // The slash in the id becomes `%2F`, so `../7` stays one path segment and cannot move the
  // address to another page. Type "1" takes the virtual order prefix.
  expect(paymentPageAddress('1', '../7', 't')).toBe(`${TEST_ROOT}/virtualorder/..%2F7?token=t`);
});

describe('result pages are matched by their whole address', () => {
  const host = 'http://stand-in.test';
  // The type picks the pair compared: `/virtualpayment/success` is null for "0" and a success for
  // "1". Type "7" counts as virtual, so the studio success page means nothing to it.
  test.each([
    ['0', `${TEST_ROOT}/payment/success`, 'success'],
    ['0', `${TEST_ROOT}/payment/failure`, 'failure'],
    // An added query, fragment or trailing "/" is another address: the page stays.
    ['0', `${TEST_ROOT}/payment/success?order_id=VM1&status=ok`, null],
    ['0', `${TEST_ROOT}/payment/success/`, null],
    ['0', `${TEST_ROOT}/payment/success#done`, null],
    ['0', `HTTP://STAND-IN.TEST:80/vmc-new/public/payment/success`, null],
    ['0', `${TEST_ROOT}/payment/failure?reason=declined`, null],
    ['0', `${TEST_ROOT}/virtualpayment/success`, null],
    ['0', `${TEST_ROOT}/order/VM1?token=t`, null],
    ['0', `https://gateway.example/vmc-new/public/payment/success`, null],
    ['0', `${host}.evil.example/vmc-new/public/payment/success`, null],
    ['0', `http://x@stand-in.test/vmc-new/public/payment/success`, null],
    ['0', `${TEST_ROOT}/payment/success-page`, null],
    ['1', `${TEST_ROOT}/virtualpayment/success`, 'success'],
    ['1', `${TEST_ROOT}/virtualpayment/success?x=1`, null],
    ['1', `${TEST_ROOT}/virtualpayment/failure`, 'failure'],
    ['7', `${TEST_ROOT}/payment/success`, null],
    ['0', 'about:blank', null],
  ])('type %s: %s is %p', (type, address, result) => {
    expect(paymentResultOf(address, type)).toBe(result);
  });
});
