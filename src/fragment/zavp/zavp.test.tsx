/*
 * Renders the programme page against a fake fetch and checks what guests, enrolled members and
 * blocked members see. `open` prepares the services, the answers and the stored token before it
 * renders, and returns the services so that a test can look at the requests made. The viewer and
 * the checkout are replaced by mocks that record their props, which shows what the page hands over
 * without drawing those screens. The second group spoils one endpoint at a time while the others
 * answer from `BASE`, and checks that a failure stays in its own part of the page and that "Try
 * Again" sends a second request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { expectSquareThirds } from '../../testing/gridCells';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { GALLERY_FAILED, NO_PROGRAMME_TEXT, PROGRAMME_FAILED, RECORD_FAILED, ZAVP } from './zavp';

/**
 * The `mock` prefix is required: Jest lifts `jest.mock` above the declarations and accepts outside
 * variables in its factory only under such a name. The variable is read when the component
 * renders, by which time it has its value.
 */
const mockViewer = jest.fn();
jest.mock('../gallery/image_viewer', () => ({
  ImageViewer: (props: unknown) => {
    mockViewer(props);
    return null;
  },
}));
const mockCheckout = jest.fn();
jest.mock('../payment/zavp_payment', () => ({
  ZAVP_Screen_Payment: (props: unknown) => {
    mockCheckout(props);
    return null;
  },
}));

const TOKEN = 'tok_zavp_page';
/**
 * The HTTP status is 200 even for refusals, since the server's own verdict is the `code` inside
 * the body.
 */
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
/**
 * The surcharge and the programme id are numbers here on purpose: the checkout is expected to get
 * them as text, while costs, months and tax stay numbers.
 */
const PROGRAMME = {
  code: 1,
  message: 'ok',
  data: {
    id: 3,
    name: 'ZAVP 2026',
    cost: 60000,
    description: 'Six months',
    cover_image: null,
    packages: [
      {
        id: 21,
        name: 'Six',
        cost: 60000,
        surcharge: 2.5,
        no_of_months: 6,
        tax_rate: 18,
        start_date: '2020-12-01',
      },
    ],
    dance_centers: [{ name: 'Bandra' }, { name: 'Andheri' }],
  },
};
/**
 * The names are in an order that shows whether the page has reversed them.
 */
const GALLERY = { code: 1, message: 'ok', gallery: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] };

function route(answers: Record<string, unknown>) {
  return (url: string): FakeResponse => {
    // Only the path is compared, so the member record is found whatever token stands in its query.
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    return path in answers ? json(answers[path]) : { status: 404, body: '' };
  };
}
/**
 * The record in `BASE` names no package, so by default the page offers "Buy".
 */
const BASE = {
  '/zavp/user/details': { code: 0, message: 'none' },
  '/gallery/ZAVP': GALLERY,
  '/zavp/programs': PROGRAMME,
};

/**
 * `answers` replaces single endpoints of `BASE`. A `router` takes over entirely, and `answers` is
 * then ignored.
 */
async function open(
  answers: Record<string, unknown> = {},
  token: string | null = TOKEN,
  router?: (url: string, init?: RequestInit) => Promise<FakeResponse> | FakeResponse,
): Promise<TestServices> {
  const s = makeTestServices();
  // The fetch and the token must be in place before the render, because the page reads the sign-in
  // and sends its requests as soon as it starts.
  s.fetch = fakeFetch(router ?? route({ ...BASE, ...answers }), s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <ZAVP />);
  return s;
}

describe('the programme page', () => {
  // The mocks are shared by the tests; without a reset, a call from an earlier test could satisfy
  // a later expectation.
  beforeEach(() => {
    mockViewer.mockReset();
    mockCheckout.mockReset();
  });

  test('a guest sees "Buy", which opens the checkout with the package lists', async () => {
    const s = await open({}, null);
    // The identity normalizer keeps whitespace as drawn, so the line break between the centres is
    // checked too; the default one would collapse it.
    expect(await screen.findByText('Bandra\nAndheri', { normalizer: (t) => t })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Buy')));
    // A guest's record is asked for as well, with the word "null" in the token's place.
    expect(s.requests.find((r) => r.url.includes('/zavp/user/details'))?.url).toMatch(
      /\?token=null$/,
    );
    // The conversions show here: 3 becomes '3', 2.5 becomes '2.5', and 2020-12-01 becomes "1 Dec'
    // 20".
    expect(mockCheckout).toHaveBeenLastCalledWith({
      list_package_amount: [60000],
      list_package_duration: [6],
      list_package_id: [21],
      list_package_name: ['Six'],
      list_package_surcharge: ['2.5'],
      list_program_start_date: ["1 Dec' 20"],
      list_tax_rate: [18],
      program_id: '3',
      program_name: 'ZAVP 2026',
    });
  });

  // The last two columns say whether "Buy" and the blocked dialog are expected. In the third row
  // the blocked flag has no effect, because the page stops reading a record that names no package.
  test.each([
    ['enrolled', { code: 1, zavp_package_id: 21, is_blocked: false }, false, false],
    ['enrolled and blocked', { code: 1, zavp_package_id: 21, is_blocked: true }, false, true],
    [
      'blocked without a package',
      { code: 1, zavp_package_id: null, is_blocked: true },
      true,
      false,
    ],
  ])('%s', async (_name, record, buy, dialog) => {
    await open({ '/zavp/user/details': { message: 'ok', ...record } });
    // Hidden elements are included because the default queries skip what is hidden from
    // accessibility, as a page behind a dialog can be.
    await screen.findByText('ZAVP Gallery', { includeHiddenElements: true });
    await waitFor(() =>
      expect(screen.queryAllByTestId('blocked-dialog')).toHaveLength(dialog ? 1 : 0),
    );
    expect(screen.queryAllByText('Buy', { includeHiddenElements: true })).toHaveLength(buy ? 1 : 0);
  });

  test('the gallery runs last picture first; a tile opens the viewer there', async () => {
    await open();
    const pressed = await screen.findByTestId('gallery-1');
    await act(async () => fireEvent.press(pressed));
    // The index counts in the reversed list, which is handed over with it: position 1 of C, B, A
    // is B.
    await waitFor(() =>
      expect(mockViewer).toHaveBeenLastCalledWith({
        request_image_url: null,
        request_type: null,
        request_index: 1,
        request_list_image: ['C', 'B', 'A'],
      }),
    );
  });

  // Four is the smallest number that leaves one tile alone in a row, where a tile sized by
  // stretching would fill the whole width.
  test('four pictures: square tiles, three to a row, the fourth alone the same size', async () => {
    await open({ '/gallery/ZAVP': { ...GALLERY, gallery: [...GALLERY.gallery, { name: 'D' }] } });
    await screen.findByTestId('gallery-3');
    expectSquareThirds(
      [0, 1, 2, 3].map((i) => `gallery-${i}`),
      Dimensions.get('window').width,
    );
  });

  test('a programme without packages shows the empty text, gallery or not', async () => {
    // The gallery still answers with three pictures, so this shows that the missing packages alone
    // decide.
    await open({ '/zavp/programs': { ...PROGRAMME, data: { ...PROGRAMME.data, packages: [] } } });
    expect(await screen.findByText(NO_PROGRAMME_TEXT)).toBeTruthy();
  });
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // 'code 0' is left out because it is a valid answer meaning no programme, which shows the empty
  // text and not the failure.
  test.each(malformedReplies(PROGRAMME, { skip: ['code 0', 'a 5,000-character text'] }))(
    'the programme, $name: the spinner ends with a message and "Try Again"',
    async ({ answer }) => {
      const s = await open({}, TOKEN, routeMalformed('/zavp/programs', answer, route(BASE)));
      expect(await screen.findByText(PROGRAMME_FAILED, {}, { timeout: 15000 })).toBeTruthy();
      // A failed load must not pass for "no programme".
      expect(screen.queryByText(NO_PROGRAMME_TEXT)).toBeNull();
      // A function, so that `waitFor` counts afresh at each try. Two requests are the first load
      // and the retry.
      const asked = () => s.requests.filter((r) => r.url.endsWith('/zavp/programs')).length;
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(asked()).toBe(2), { timeout: 15000 });
      watch.expectClean(TOKEN);
    },
  );

  test.each(malformedReplies(GALLERY))('the gallery, $name', async ({ name, answer }) => {
    const s = await open({}, TOKEN, routeMalformed('/gallery/ZAVP', answer, route(BASE)));
    // The programme loads all the same.
    expect(await screen.findByText('Buy', {}, { timeout: 15000 })).toBeTruthy();
    // Both lists name replies that count as failures. The rest, such as another code, are the
    // server's own word that there are no pictures.
    const readable =
      !['an HTML page', 'an empty body', 'a 503 text', 'a 404'].includes(name) &&
      !['members of the wrong type', 'a transport error', 'no answer (time-out)'].includes(name);
    if (readable) {
      // The server's own answer: no pictures, or the ones it sent, and no failure.
      expect(screen.queryByText(GALLERY_FAILED)).toBeNull();
      // Only the long-text variant still carries a picture, so only there does the heading appear.
      expect(screen.queryAllByText('ZAVP Gallery')).toHaveLength(
        name === 'a 5,000-character text' ? 1 : 0,
      );
    } else {
      expect(await screen.findByText(GALLERY_FAILED, {}, { timeout: 15000 })).toBeTruthy();
      expect(screen.queryByText('ZAVP Gallery')).toBeNull();
      const asked = () => s.requests.filter((r) => r.url.endsWith('/gallery/ZAVP')).length;
      // `within` presses the gallery's own button, not that of another failure block.
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('gallery-failed')).getByText('Try Again')),
      );
      await waitFor(() => expect(asked()).toBe(2), { timeout: 15000 });
    }
    watch.expectClean(TOKEN);
  });

  // Enrolled and blocked, so a record that is read properly shows itself by the dialog and the
  // absence of "Buy".
  const enrolled = { code: 1, message: 'ok', zavp_package_id: 21, is_blocked: true };
  test.each(malformedReplies(enrolled))('the member record, $name', async ({ name, answer }) => {
    const s = await open({}, TOKEN, routeMalformed('/zavp/user/details', answer, route(BASE)));
    await screen.findByText('ZAVP Gallery', { includeHiddenElements: true }, { timeout: 15000 });
    // The record is read whatever its code: one without a package id keeps "Buy".
    const withoutPackage = ['code 0', 'code 8', 'code 2', 'code 3', 'null members'];
    if (name === 'a 5,000-character text') {
      // A long package id is still an enrolled member's.
      await waitFor(() => expect(screen.queryByTestId('blocked-dialog')).toBeTruthy());
      expect(screen.queryByText('Buy', { includeHiddenElements: true })).toBeNull();
    } else if (withoutPackage.includes(name)) {
      // The loader has to be gone first, because "Buy" is part of the loaded programme page.
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      expect(await screen.findByText('Buy')).toBeTruthy();
      expect(screen.queryByText(RECORD_FAILED)).toBeNull();
    } else {
      // Enrolled or not is unknown: no "Buy" on a guess, the failure and "Try Again".
      expect(await screen.findByText(RECORD_FAILED, {}, { timeout: 15000 })).toBeTruthy();
      expect(screen.queryByText('Buy', { includeHiddenElements: true })).toBeNull();
      const asked = () => s.requests.filter((r) => r.url.includes('/zavp/user/details')).length;
      await act(async () =>
        fireEvent.press(within(screen.getByTestId('record-failed')).getByText('Try Again')),
      );
      await waitFor(() => expect(asked()).toBe(2), { timeout: 15000 });
    }
    // A spoiled record, or one with code 2 or 3, must not sign the member out: the stored token
    // has to survive.
    expect(await s.prefs.getString('token')).toBe(TOKEN);
    watch.expectClean(TOKEN);
  });
});
