/*
 * Runs the notification panel against a real server instance, with chosen replies put in place of
 * its alert request, and checks which body the panel settles on. `open` makes fresh services,
 * stores a sign-in token and renders the screen; the tests then find things by text or test id.
 * The server is shared by the tests and closed at the end, while the services are built anew for
 * each one. The malformed-reply groups start a watch before each test and stop it afterwards.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, serverRoute } from '../../testing/testServices';
import { Notification_screen, NOTIFICATIONS_FAILED, time24To12 } from './notification_screen';

const TOKEN = 'mbr_5Qk2ZpR8vT1xW7nC4yHd';
const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());

/**
 * The token has to be stored before the render, because the panel asks for alerts only when it has
 * one. The returned services let a test switch connectivity back on later.
 */
async function open(route = serverRoute(server), online = true) {
  const s = makeTestServices();
  s.fetch = fakeFetch(route, s.requests);
  s.connectivity.online = online;
  await s.prefs.setString('token', TOKEN);
  await renderScreen(() => <Notification_screen />);
  return s;
}

// `00:05` pins midnight as 12 AM. The last two texts lack a time of day or a date, so they must
// come back unchanged.
test.each([
  ['2021-03-05 14:30:00', 'Fri, Mar 5, 2021 2:30 PM'],
  ['2021-03-05 00:05:00', 'Fri, Mar 5, 2021 12:05 AM'],
  ['2021-03-05', '2021-03-05'],
  ['yesterday', 'yesterday'],
])('time %p reads %p', (text, shown) => expect(time24To12(text)).toBe(shown));

describe('notification panel', () => {
  test("the server's alerts in its order; offline first, then Try Again", async () => {
    const s = await open(serverRoute(server), false);
    expect(await screen.findByText('Try Again')).toBeTruthy();
    // Set before the press: Try Again repeats the connectivity check, which would otherwise find
    // the panel still offline.
    s.connectivity.online = true;
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    const cards = await screen.findAllByTestId('notification-card');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent(/Studio closed on Sunday for maintenance\.$/);
    // The date is matched by its shape and only the time by value. `AM` runs straight into `New`
    // because the card's two texts are joined without a separator.
    expect(cards[1]).toHaveTextContent(/^\w{3}, \w{3} \d{1,2}, \d{4} 9:05 AMNew Hip Hop batch/);
  });

  test('no alerts: the bell picture', async () => {
    const s = makeTestServices();
    s.fetch = fakeFetch(serverRoute(server), s.requests);
    // `open` is not used here since it stores the other token, whose member has two alerts.
    await s.prefs.setString('token', 'mbr_E3mP7tY1aQ9wZ5xK2nVb');
    await renderScreen(() => <Notification_screen />);
    expect(await screen.findByTestId('notification-bell')).toBeTruthy();
  });
});

describe('notification panel: a code 1 reply without a notification list', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  test.each([
    ['a text', { code: 1, notification: 'none' }],
    ['an object', { code: 1, notification: { msg: 'Hi', time: '2021-03-05 14:30:00' } }],
    ['missing', { code: 1 }],
  ])('"notification" %s: the failure text and Try Again, not the bell', async (_, body) => {
    // Status 200 and code 1 look like success, so only the check of the list itself can lead to
    // the failure text.
    const answer = { status: 200, body: JSON.stringify(body) };
    await open(routeMalformed('/alert_notification/all', answer, serverRoute(server)));
    expect(await screen.findByText(NOTIFICATIONS_FAILED)).toBeTruthy();
    expect(screen.queryByTestId('notification-bell')).toBeNull();
    expect(screen.getByText('Try Again')).toBeTruthy();
    watch.expectClean(TOKEN);
  });
});

describe('notification panel against malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());
  const good = { code: 1, notification: [{ msg: 'Hi', time: '2021-03-05 14:30:00' }] };
  // No readable reply says so; the server's other codes show the bell; a list, however odd its
  // members, is listed. The panel ends no sign-in.
  const outcome: Record<string, 'failed' | 'bell' | 'cards'> = {
    'an HTML page': 'failed',
    'an empty body': 'failed',
    'a 503 text': 'failed',
    'a 404': 'failed',
    'code 0': 'bell',
    'code 8': 'bell',
    'code 2': 'bell',
    'code 3': 'bell',
    'members of the wrong type': 'failed',
    'null members': 'cards',
    'a 5,000-character text': 'cards',
    'a transport error': 'failed',
    'no answer (time-out)': 'failed',
    'a map with no code': 'failed',
  };
  test.each(malformedReplies(good))('$name', async ({ name, answer }) => {
    await open(routeMalformed('/alert_notification/all', answer, serverRoute(server)));
    // The `queryBy` calls below do not wait, so they would otherwise look at the spinner's page.
    await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
    // The case's name is the key, so a name without an entry gives undefined and the next four
    // checks would expect none of the bodies.
    const shows = outcome[name];
    expect(screen.queryByText(NOTIFICATIONS_FAILED) !== null).toBe(shows === 'failed');
    expect(screen.queryByText('Try Again') !== null).toBe(shows === 'failed');
    expect(screen.queryByTestId('notification-bell') !== null).toBe(shows === 'bell');
    expect(screen.queryAllByTestId('notification-card').length > 0).toBe(shows === 'cards');
    expect(screen.queryByTestId('login-screen')).toBeNull();
    watch.expectClean(TOKEN);
  });
});
