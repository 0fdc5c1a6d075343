/*
 * Covers the flexi page at two levels: readFlexiPackages on hand-built replies, and the rendered
 * page with its requests answered by a fake fetch. That fetch either passes requests to a server
 * built for this file or returns a fixed or malformed body. The malformed cases also check
 * recovery, by swapping in a good fetch before pressing Try Again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import { Reply } from '../../core/reply';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import { FLEXI_FAILED, Flexi_screen, readFlexiPackages } from './flexi_screen';

// The checkout stands in by name and shows the inputs it was opened with.
jest.mock('../payment/flexi_package_purchase', () => {
  // Jest lifts this mock above the imports, so the factory cannot use the React and Text imported
  // by the file and fetches the real modules itself.
  const R = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    Flexi_Package_purchase: (p: Record<string, string>) =>
      R.createElement(Text, { testID: 'flexi-checkout' }, Object.values(p).join('|')),
  };
});

/**
 * One server serves the whole file: it is ready before the first test and closed after the last.
 */
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * The extra members are spread last so that they override the defaults: flexi(2) costs 1002 and is
 * named F2, while flexi(2, { name: 7 }) has a number for its name.
 */
const flexi = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `F${id}`,
  cost: 1000 + id,
  number_of_classes: 10,
  number_of_days: 30,
  tax: 18,
  is_flexi: 1,
  picture: `p${id}`,
  ...extra,
});
const fixed = { id: 1, name: 'Fixed', cost: 600, is_flexi: 0, picture: 'x' };

describe('reading the package list', () => {
  test.each([
    [
      'flexi packages in reply order; fixed ones between them leave no gap',
      { code: 1, packages: [flexi(2), fixed, flexi(3)], surcharge: { online_surcharge: 1.75 } },
      { ids: ['2', '3'], surcharge: '1.75' },
    ],
    [
      'none flexi',
      { code: 1, packages: [fixed], surcharge: { online_surcharge: 2.5 } },
      { ids: [], surcharge: '2.5' },
    ],
    ['no surcharge object', { packages: [flexi(2)] }, null],
    [
      'a surcharge that is no number',
      { packages: [flexi(2)], surcharge: { online_surcharge: 'x' } },
      null,
    ],
    [
      'a flexi name that is not a text',
      { packages: [flexi(2, { name: 7 })], surcharge: { online_surcharge: 2.5 } },
      null,
    ],
    [
      // The same reading as the fixed page's: one broken package spoils the list.
      'a fixed picture that is not a text',
      { packages: [flexi(2), { ...fixed, picture: 5 }], surcharge: { online_surcharge: 2.5 } },
      null,
    ],
    ['no package list', { surcharge: { online_surcharge: 2.5 } }, null],
  ])('%s', (_, body, expected) => {
    // A null result passes through the && unchanged, so the rows that expect null compare
    // directly, and the others compare just the ids and the surcharge text.
    const read = readFlexiPackages(new Reply(body));
    expect(
      read && { ids: read.packages.map((p) => p.id), surcharge: read.online_surcharge },
    ).toEqual(expected);
  });
});

describe('flexi page', () => {
  test('a tile opens the checkout with its package and the catalogue surcharge', async () => {
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    await renderScreen(() => <Flexi_screen />);
    // The stand-in's third flexi package comes without a picture: its tile still opens.
    fireEvent.press(await screen.findByTestId('flexi-tile-2'));
    // The values appear in the order openCheckout writes its keys: package id 13, cost 1499, 2
    // classes, 14 days, tax 18, name, surcharge 2.5. Reordering those keys breaks this text even
    // though the checkout would get the same inputs.
    expect(await screen.findByTestId('flexi-checkout')).toHaveTextContent(
      '13|1499|2|14|18|Flexi Trial|2.5',
    );
  });

  test('no flexi package: the empty text', async () => {
    const s = makeTestServices();
    const body = JSON.stringify({
      code: 1,
      packages: [fixed],
      surcharge: { online_surcharge: 2.5 },
    });
    s.fetch = fakeFetch(() => ({ status: 200, body }));
    await renderScreen(() => <Flexi_screen />);
    expect(await screen.findByText('No flexi at the moment')).toBeTruthy();
  });

  describe('against malformed replies', () => {
    let watch: MalformedWatch;
    beforeEach(() => (watch = watchMalformed()));
    afterEach(() => watch.stop());
    // A very long text is skipped too, since a long name is still a valid text and the list would
    // load.
    const good = { code: 1, packages: [flexi(2)], surcharge: { online_surcharge: 2.5 } };
    // A reply of null members is still readable (a package without values).
    test.each(malformedReplies(good, { skip: ['null members', 'a 5,000-character text'] }))(
      '$name: the failure text, no spinner',
      async ({ answer }) => {
        const s = makeTestServices();
        // The malformed answer is tied to the '/packages' path; the server's own route is given
        // for the other requests.
        s.fetch = fakeFetch(routeMalformed('/packages', answer, serverRoute(server)));
        await renderScreen(() => <Flexi_screen />);
        expect(await screen.findByText(FLEXI_FAILED)).toBeTruthy();
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
        // Try Again asks again: the stand-in's own list now shows.
        s.fetch = fakeFetch(serverRoute(server));
        // The fetch has to be replaced before this press, as the press starts the new request.
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        expect(await screen.findByTestId('flexi-screen')).toBeTruthy();
        watch.expectClean();
      },
    );
  });
});
