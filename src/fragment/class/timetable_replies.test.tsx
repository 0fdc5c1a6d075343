/*
 * Checks what the timetable displays after the start-up refresh has received various replies. Each
 * case stores a good class list, runs the refresh against a substituted answer, then renders the
 * timetable screen on whatever is stored. Requests other than that refresh go to an in-process
 * server, so a single reply is all that differs between cases.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { buildServer } from '../../../server/app';
import classesFixture from '../../../server/fixtures/classes.json';
import { refreshClassList } from '../../dataBase_helper/refreshClassList';
import { _SplashScreenState } from '../../splashScreen';
import {
  answerOf,
  watchMalformed,
  type MalformedAnswer,
  type MalformedWatch,
} from '../../testing/malformedReplies';
import { renderScreen } from '../../testing/renderApp';
import { fakeFetch, makeTestServices, serverFetch } from '../../testing/testServices';
import { Classes_screen } from './classes_screen';

// The start-up's class-list reply and what the timetable then shows: the server's own "no
// classes" empties it; a reply that does not read keeps the timetable stored before.

const server = buildServer({ distDir: null });
beforeAll(() => server.ready());
afterAll(() => server.close());
/**
 * Gives `findByText` far longer than its default wait of one second, since the screen makes its
 * own requests before it settles.
 */
const SLOW = { timeout: 15000 };
let watch: MalformedWatch;
beforeEach(() => (watch = watchMalformed()));
afterEach(() => watch.stop());

const json = (body: unknown): MalformedAnswer => ({ status: 200, body: JSON.stringify(body) });
/**
 * Only a label for the test title and the branch at the end; unlike `EMPTY`, it is not text looked
 * up on the screen.
 */
const ROWS = 'the stored classes';
const EMPTY = 'Coming Soon';

// In the case with a number among the studios, the reply also carries a list under "5", so the
// number itself is the one thing wrong with it. An empty studio list counts as an answer, while a
// missing one does not.
test.each<[string, string, MalformedAnswer]>([
  ['code 1 with classes', ROWS, json(classesFixture)],
  [
    'code 1, every studio with an empty list',
    EMPTY,
    json({ code: 1, studios: ['Andheri West'], 'Andheri West': [] }),
  ],
  ['code 1 with no studio', EMPTY, json({ code: 1, studios: [] })],
  ['code 0', ROWS, json({ code: 0, message: 'Something went wrong' })],
  ['code 1 with no studio list', ROWS, json({ code: 1, message: 'Classes' })],
  [
    'a studio member that is not a list',
    ROWS,
    json({ code: 1, studios: ['Andheri West'], 'Andheri West': 'x' }),
  ],
  [
    'a studio list holding a number',
    ROWS,
    json({ code: 1, studios: ['Andheri West', 5], 'Andheri West': [], '5': [] }),
  ],
  ['an HTML page', ROWS, { status: 200, body: '<html>Error</html>', contentType: 'text/html' }],
  ['a 503', ROWS, { status: 503, body: 'Service Unavailable', contentType: 'text/plain' }],
  ['a transport error', ROWS, { transportError: true }],
  ['no answer (time-out)', ROWS, { hang: true }],
])('the start-up refresh answered %s: the timetable shows %s', async (_name, shows, answer) => {
  const s = makeTestServices();
  const standIn = serverFetch(server, s.requests);
  s.fetch = fakeFetch(async (url, init) => {
    // A body that is not a string becomes empty text, so it cannot match the "All" check and goes
    // on to the server.
    const body = typeof init?.body === 'string' ? init.body : '';
    // The start-up's refresh asks for every location; the timetable for its own.
    if (url.endsWith('/api/classes') && body.includes('"All"')) return answerOf(answer);
    // The server's response is repacked as a status and raw bytes, the form in which `fakeFetch`
    // takes its answers.
    const res = await standIn(url, init);
    return { status: res.status, body: new Uint8Array(await res.arrayBuffer()) };
  }, s.requests);
  await s.prefs.setString('token', 'tk-timetable');
  // Seeds the store and must run before `getclasses`; otherwise there would be no earlier
  // timetable for an unreadable reply to leave in place.
  await refreshClassList(classesFixture);
  // The refresh is called directly on a state object, without rendering the splash screen.
  await act(async () => void (await new _SplashScreenState({}).getclasses()));

  await renderScreen(() => <Classes_screen location="Mumbai" />);
  // The timetable loads its studios and packages, then the week view reads the stored rows.
  await act(async () => new Promise((done) => setTimeout(done, 300)));
  await screen.findByText('Style wise', {}, SLOW);
  await act(async () => new Promise((done) => setTimeout(done, 100)));
  // Each branch checks that one result is present and the other absent, so a screen showing both
  // or neither fails.
  if (shows === ROWS) {
    expect(screen.getAllByTestId('class-104').length).toBeGreaterThan(0);
    expect(screen.queryByText(EMPTY)).toBeNull();
  } else {
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByTestId('class-104')).toBeNull();
  }
  // Takes the same token that was stored in the preferences above.
  watch.expectClean('tk-timetable');
});
