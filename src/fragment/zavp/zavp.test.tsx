import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../../testing/testServices';
import { NO_PROGRAMME_TEXT, PROGRAMME_FAILED, ZAVP } from './zavp';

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
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });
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
const GALLERY = { code: 1, message: 'ok', gallery: [{ name: 'A' }, { name: 'B' }, { name: 'C' }] };

function route(answers: Record<string, unknown>) {
  return (url: string): FakeResponse => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    return path in answers ? json(answers[path]) : { status: 404, body: '' };
  };
}
const BASE = {
  '/zavp/user/details': { code: 0, message: 'none' },
  '/gallery/ZAVP': GALLERY,
  '/zavp/programs': PROGRAMME,
};

async function open(
  answers: Record<string, unknown> = {},
  token: string | null = TOKEN,
  router?: (url: string, init?: RequestInit) => Promise<FakeResponse> | FakeResponse,
): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(router ?? route({ ...BASE, ...answers }), s.requests);
  if (token) await s.prefs.setString('token', token);
  await renderScreen(() => <ZAVP />);
  return s;
}

describe('the programme page', () => {
  beforeEach(() => {
    mockViewer.mockReset();
    mockCheckout.mockReset();
  });

  test('a guest sees "Buy", which opens the checkout with the package lists', async () => {
    const s = await open({}, null);
    expect(await screen.findByText('Bandra\nAndheri', { normalizer: (t) => t })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Buy')));
    expect(s.requests.find((r) => r.url.includes('/zavp/user/details'))?.url).toMatch(
      /\?token=null$/,
    );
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
    await waitFor(() =>
      expect(mockViewer).toHaveBeenLastCalledWith({
        request_image_url: null,
        request_type: null,
        request_index: 1,
        request_list_image: ['C', 'B', 'A'],
      }),
    );
  });

  test('a programme without packages shows the empty text, gallery or not', async () => {
    await open({ '/zavp/programs': { ...PROGRAMME, data: { ...PROGRAMME.data, packages: [] } } });
    expect(await screen.findByText(NO_PROGRAMME_TEXT)).toBeTruthy();
  });
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  test.each(malformedReplies(PROGRAMME, { skip: ['code 0', 'a 5,000-character text'] }))(
    'the programme, $name: the spinner ends with a message and "Try Again"',
    async ({ answer }) => {
      const s = await open({}, TOKEN, routeMalformed('/zavp/programs', answer, route(BASE)));
      expect(await screen.findByText(PROGRAMME_FAILED, {}, { timeout: 15000 })).toBeTruthy();
      expect(screen.queryByText(NO_PROGRAMME_TEXT)).toBeNull();
      const asked = () => s.requests.filter((r) => r.url.endsWith('/zavp/programs')).length;
      await act(async () => fireEvent.press(screen.getByText('Try Again')));
      await waitFor(() => expect(asked()).toBe(2), { timeout: 15000 });
      watch.expectClean(TOKEN);
    },
  );

  test.each(malformedReplies(GALLERY))(
    'the gallery, $name: the programme loads all the same',
    async ({ answer }) => {
      await open({}, TOKEN, routeMalformed('/gallery/ZAVP', answer, route(BASE)));
      expect(await screen.findByText('Buy', {}, { timeout: 15000 })).toBeTruthy();
      watch.expectClean(TOKEN);
    },
  );

  const enrolled = { code: 1, message: 'ok', zavp_package_id: 21, is_blocked: true };
  // A long package id is still an enrolled member's.
  test.each(malformedReplies(enrolled, { skip: ['a 5,000-character text'] }))(
    'the member record, $name: "Buy" stays and no dialog opens',
    async ({ answer }) => {
      await open({}, TOKEN, routeMalformed('/zavp/user/details', answer, route(BASE)));
      expect(await screen.findByText('Buy', {}, { timeout: 15000 })).toBeTruthy();
      await act(async () => undefined);
      expect(screen.queryByTestId('blocked-dialog')).toBeNull();
      watch.expectClean(TOKEN);
    },
  );
});
