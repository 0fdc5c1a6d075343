/*
 * Tests the class card screen and its week, time and date helpers. The screen is opened against a
 * table of canned answers for three requests: the member record, a week and that week's document.
 * The answers carry the week number in their status, teacher or link, so a test can tell which
 * week's reply is on screen. Header choices go through `choose`, and `weekRequests` shows what was
 * really asked of the server. The last group feeds each of the three requests malformed replies
 * and tells the server's "none" from a failure that can be retried.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import {
  malformedReplies,
  routeMalformed,
  watchMalformed,
  type MalformedWatch,
} from '../testing/malformedReplies';
import { stubMeasureInWindow } from '../testing/measureStub';
import { renderScreen } from '../testing/renderApp';
import {
  fakeFetch,
  makeTestServices,
  type FakeResponse,
  type TestServices,
} from '../testing/testServices';
import {
  CARD_FAILED,
  CARD_LINK_FAILED,
  date24To12,
  getDate,
  NO_CLASSES,
  NOT_ENROLLED,
  setColorAccordingStatus,
  time_AM_or_PM,
  WEEK_FAILED,
  weeksOf,
  ZAVP_class_card,
} from './zavp_class_card';

const TOKEN = 'tok_card_3';
const json = (body: unknown): FakeResponse => ({ status: 200, body: JSON.stringify(body) });

describe('the weeks of a programme', () => {
  // The rows fit the days between the dates divided by 7 and rounded to the nearest week, with at
  // least one. 1 January to 5 April is 94 days, 13.4 weeks, so 13; one day more is 13.6, so 14.
  // The same day twice still gives one week.
  test.each([
    ['2021-01-01', '2021-04-01', 13],
    ['2021-01-01', '2021-04-05', 13],
    ['2021-01-01', '2021-04-06', 14],
    ['2021-01-01', '2021-01-02', 1],
    ['2021-01-01', '2021-01-11', 1],
    ['2021-01-01', '2021-01-12', 2],
    ['2021-01-01', '2021-05-24', 20],
    ['2021-01-01', '2021-05-25', 21],
    ['2021-01-01', '2021-06-18', 24],
    ['2021-01-01', '2021-01-01', 1],
  ])('%s to %s: %i weeks', (start, end, count) => {
    const weeks = weeksOf(start, end);
    expect(weeks).toHaveLength(count);
    // The first twenty names must all differ, as a repeated name would make two weeks look alike
    // in the chooser.
    expect(new Set(weeks.slice(0, 20)).size).toBe(Math.min(count, 20));
    expect(weeks[0]).toBe('First Week');
  });

  // Weeks after the twentieth are named like the others, each its own (a nine-month package
  // has thirty-six).
  test.each([
    [20, 'Twentieth Week'],
    [21, 'Twenty-first Week'],
    [22, 'Twenty-second Week'],
    [23, 'Twenty-third Week'],
    [30, 'Thirtieth Week'],
    [36, 'Thirty-sixth Week'],
    [40, 'Fortieth Week'],
    [99, 'Ninety-ninth Week'],
    [101, '101st Week'],
    [111, '111th Week'],
  ])('week %i reads %s', (n, name) => {
    // The smallest number of days that still rounds to n weeks. For n = 20 it is 136.5, rounded to
    // 137, and 137 / 7 is 19.57, which gives 20 weeks.
    const days = Math.round((n - 0.5) * 7);
    const start = new Date(2021, 0, 1);
    // `Date` carries extra days over into later months: day 138 of January 2021 is 18 May.
    const end = new Date(2021, 0, 1 + days);
    // Built from the local parts, because `toISOString` converts to UTC and could name the day
    // before or after.
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const weeks = weeksOf(ymd(start), ymd(end));
    expect(weeks).toHaveLength(n);
    expect(weeks[n - 1]).toBe(name);
    // Beyond twenty the names must still all differ, over the whole list this time.
    expect(new Set(weeks).size).toBe(n);
  });

  // Seconds may be missing. The hour loses its leading zero, and the hour after midnight reads 12
  // with "AM".
  test.each([
    ['18:30:00', '6:30', 'PM'],
    ['09:05:00', '9:05', 'AM'],
    ['10:05', '10:05', 'AM'],
    ['00:15', '12:15', 'AM'],
  ])('the time %s reads %s over %s', (time, hm, marker) => {
    expect(date24To12(time)).toBe(hm);
    expect(time_AM_or_PM(time)).toBe(marker);
  });

  test('dates and status colours', () => {
    expect(getDate('2021-01-05')).toBe('5 January 2021');
    expect(setColorAccordingStatus('incomplete')).toBe('#9E9E9E');
    expect(setColorAccordingStatus('complete')).toBe('#FF8200');
  });
});

/**
 * A readable package id is what makes the member enrolled. The dates are 168 days apart, 24 weeks,
 * so the second, third and fifth week chosen below exist.
 */
const RECORD = {
  code: 1,
  message: 'ok',
  is_blocked: false,
  zavp_package_id: 21,
  package_start_date: '2026-07-06',
  package_end_date: '2026-12-21',
};

/**
 * `is_major` decides between the "Major" and "Elective" filters. The times carry seconds and the
 * style is in lower case, so the details must format both.
 */
const studio = (day: string, is_major: boolean, teacher: string) => ({
  dance_class_id: 1,
  day,
  date: '2026-07-06',
  dance_style: 'Hip Hop',
  dance_center: 'Bandra',
  dance_center_city: 'Mumbai',
  teacher_name: teacher,
  start_time: '18:30:00',
  end_time: '19:30:00',
  major_style: 'contemporary',
  is_major,
});
/**
 * The order of the records matters. Under "Major" the days run Monday, Monday, Wednesday, Monday,
 * which tests when a day header is repeated. The Friday record has no `dance_class_id` and is the
 * one found under "Mandatory". `teacher` names the first class, so a test can mark which week a
 * reply belongs to.
 */
const week = (status: string, teacher = 'Rohan') => ({
  code: 1,
  message: 'ok',
  data: {
    weekly_status: status,
    records: [
      studio('Monday', true, teacher),
      studio('Monday', true, 'Anya'),
      studio('Wednesday', true, 'Dev'),
      studio('Monday', true, 'Ira'),
      studio('Tuesday', false, 'Elective Teacher'),
      {
        dance_class_id: null,
        zavp_class_id: 9,
        day: 'Friday',
        date: '2021-01-05',
        start_time: '09:05:00',
        end_time: '10:00:00',
      },
    ],
  },
});

type Router = (url: string, init: RequestInit | undefined) => Promise<FakeResponse> | FakeResponse;
/**
 * Answers by path with the API root cut off. The query is not part of the path, so the member
 * record is found whatever token its address carries. Each answer gets the parsed request body, or
 * an empty object when there is none, and a path not in the table gives a 404.
 */
function routes(answers: Record<string, (body: Record<string, unknown>) => unknown>): Router {
  return (url, init) => {
    const path = new URL(url).pathname.replace('/vmc-new/public/api', '');
    const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
    return path in answers ? json(answers[path](body)) : { status: 404, body: '' };
  };
}
/**
 * Week one is "incomplete" and the others "complete", and each document link holds its week
 * number, so the label and the opened link both tell the week.
 */
const BASE = {
  '/zavp/user/details': () => RECORD,
  '/zavp/class-card': (b: Record<string, unknown>) =>
    week(b.week_number === '1' ? 'incomplete' : 'complete'),
  '/zavp/download-class-card': (b: Record<string, unknown>) => ({
    code: 1,
    message: 'ok',
    classCard: `https://files.example/week-${String(b.week_number)}.pdf`,
  }),
};

/**
 * The fetch and the token must be in place before rendering, since the screen starts loading as
 * soon as it opens.
 */
async function open(router: Router = routes(BASE)): Promise<TestServices> {
  const s = makeTestServices();
  s.fetch = fakeFetch(router, s.requests);
  await s.prefs.setString('token', TOKEN);
  await renderScreen(() => <ZAVP_class_card />);
  return s;
}
/**
 * The week numbers asked for, in order. Requests for the document are left out, because their
 * address ends in `/download-class-card`.
 */
const weekRequests = (s: TestServices) =>
  s.requests
    .filter((r) => r.url.endsWith('/zavp/class-card'))
    .map((r) => (r.body as { week_number: string }).week_number);
let measure: jest.SpyInstance;
beforeAll(() => (measure = stubMeasureInWindow()));
afterAll(() => measure.mockRestore());

/** Opens a header chooser and taps the entry of that name. */
async function choose(testID: string, name: string) {
  // A menu closed a moment ago may still be leaving.
  await waitFor(() => expect(screen.queryByTestId('dropdown-menu')).toBeNull());
  await act(async () =>
    fireEvent.press(within(screen.getByTestId(testID)).getByTestId('dropdown-button')),
  );
  // The entry is looked for inside the menu, as the same text can also stand on the page behind
  // it.
  const menu = await screen.findByTestId('dropdown-menu');
  await act(async () => fireEvent.press(within(menu).getAllByText(name)[0]));
}

describe('the class card', () => {
  test('week one first: the status, the major classes with their day headers, details and the card', async () => {
    const s = await open();
    expect(await screen.findByText('INCOMPLETE')).toBeTruthy();
    expect(weekRequests(s)).toEqual(['1']);
    // Two Monday classes in a row share one header, and the Monday after Wednesday gets its own:
    // two in all, not three and not one.
    expect(screen.getAllByText('MONDAY')).toHaveLength(2);
    expect(screen.getAllByText('WEDNESDAY')).toHaveLength(1);
    // "Major" is the filter at the start, so the elective class is loaded but not listed.
    expect(screen.queryByText('Elective Teacher')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Rohan')));
    expect(await screen.findByText('Major:     Contemporary')).toBeTruthy();
    expect(screen.getByText('Time:     6:30 PM')).toBeTruthy();
    expect(screen.getByText('Date:     6 July 2026')).toBeTruthy();
    // The details opened on top of the card; they are closed before the download is pressed.
    await act(async () => s.navigator.pop());
    const pressed = await screen.findByTestId('download-card');
    await act(async () => fireEvent.press(pressed));
    expect(s.links.opened).toEqual(['https://files.example/week-1.pdf']);
  });

  test('the filters list without a request; a week is asked for by its position', async () => {
    const s = await open();
    await screen.findByText('INCOMPLETE');
    await choose('filter-choice', 'Elective');
    expect(screen.getByText('Elective Teacher')).toBeTruthy();
    expect(screen.queryByText('Rohan')).toBeNull();
    await choose('filter-choice', 'Mandatory');
    // The date of the Friday record, which neither of the other two filters lists.
    expect(screen.getByText('5 January 2021')).toBeTruthy();
    expect(screen.getByText('FRIDAY')).toBeTruthy();
    // Still the single request from opening: both filter changes worked on the records already
    // loaded.
    expect(weekRequests(s)).toEqual(['1']);
    // Choosing the week shown asks for it again.
    await choose('week-choice', 'First Week');
    await waitFor(() => expect(weekRequests(s)).toEqual(['1', '1']));
    await choose('week-choice', 'Fifth Week');
    // The position counts from one and is sent as a text, so "Fifth Week" asks for '5'.
    await waitFor(() => expect(weekRequests(s)).toEqual(['1', '1', '5']));
    await choose('week-choice', 'Fifth Week');
    await waitFor(() => expect(weekRequests(s)).toEqual(['1', '1', '5', '5']));
    // Each choice waits out the last menu's closing in real time: several seconds on a busy machine.
  }, 90_000);

  test('a week reply after a newer choice is dropped, and so is its card', async () => {
    // Holds the function that lets week two's reply through. It does nothing until that request
    // has arrived and put its own `resolve` here.
    let release: () => void = () => undefined;
    const viaRoutes = routes({
      ...BASE,
      '/zavp/class-card': (b) => week('complete', `Teacher ${String(b.week_number)}`),
    });
    const s = await open(async (url, init) => {
      const body = typeof init?.body === 'string' ? JSON.parse(init.body) : {};
      // Only week two is held back. Week three is chosen and answered meanwhile, so week two's
      // reply arrives last although it was asked for first.
      if (url.endsWith('/zavp/class-card') && body.week_number === '2') {
        await new Promise<void>((resolve) => (release = resolve));
      }
      return viaRoutes(url, init);
    });
    await screen.findByText('Teacher 1');
    await choose('week-choice', 'Second Week');
    await choose('week-choice', 'Third Week');
    expect(await screen.findByText('Teacher 3')).toBeTruthy();
    // Week two's reply lands now. If it were taken, "Teacher 2" would replace the week the member
    // chose last.
    await act(async () => release());
    expect(screen.queryByText('Teacher 2')).toBeNull();
    expect(screen.getByText('Teacher 3')).toBeTruthy();
    const pressed = await screen.findByTestId('download-card');
    await act(async () => fireEvent.press(pressed));
    // The link must belong to week three as well; a late reply may change neither the list nor its
    // document.
    expect(s.links.opened).toEqual(['https://files.example/week-3.pdf']);
  });

  test('a week that fails while "Elective" is chosen says so and comes back to "Major"', async () => {
    await open(
      routes({
        ...BASE,
        '/zavp/class-card': (b) =>
          b.week_number === '2' ? { code: 0, message: 'x' } : week('complete'),
      }),
    );
    await screen.findByText('COMPLETE');
    await choose('filter-choice', 'Elective');
    await choose('week-choice', 'Second Week');
    // Code 0 is the server's "no week", so the empty text shows and no download is offered for it.
    expect(await screen.findByText(NO_CLASSES)).toBeTruthy();
    expect(screen.queryByTestId('download-card')).toBeNull();
    await choose('week-choice', 'First Week');
    // Back on "Major": the major classes, not the electives.
    expect(await screen.findByText('Rohan')).toBeTruthy();
  }, 90_000);

  test('a blocked member gets the dialog, with the weeks loaded behind it', async () => {
    await open(routes({ ...BASE, '/zavp/user/details': () => ({ ...RECORD, is_blocked: true }) }));
    expect(await screen.findByTestId('blocked-dialog')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Ok')));
    // Being blocked does not stop the loads: the week is there once the dialog is closed.
    expect(await screen.findByText('INCOMPLETE')).toBeTruthy();
  });

  test('a record that could not be loaded: "Try Again" loads the card', async () => {
    let tries = 0;
    const good = routes(BASE);
    // `tries` is raised only when the address matches, so it counts record requests alone: the
    // first gets a 503 and the retry the good record.
    await open((url, init) =>
      url.includes('/zavp/user/details') && tries++ === 0
        ? { status: 503, body: 'Unavailable', contentType: 'text/plain' }
        : good(url, init),
    );
    expect(await screen.findByText(CARD_FAILED)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Try Again')));
    expect(await screen.findByText('INCOMPLETE')).toBeTruthy();
  });

  test('a member without a package is told so', async () => {
    await open(
      routes({
        ...BASE,
        '/zavp/user/details': () => ({ code: 0, message: 'none', is_blocked: true }),
      }),
    );
    // The reply says blocked but has no package id. `readEnrolment` counts a member as blocked
    // only when enrolled, so the text shows and the dialog does not.
    expect(await screen.findByText(NOT_ENROLLED)).toBeTruthy();
    expect(screen.queryByTestId('blocked-dialog')).toBeNull();
  });
});

describe('malformed replies', () => {
  let watch: MalformedWatch;
  beforeEach(() => (watch = watchMalformed()));
  afterEach(() => watch.stop());

  // A readable record without a package id names no package; one that cannot be read, or
  // whose package dates do not read, could not be loaded.
  const noPackage = [
    'code 0',
    'code 8',
    'code 2',
    'code 3',
    'members of the wrong type',
    'null members',
  ];
  test.each(malformedReplies(RECORD))(
    'the member record, $name: the spinner ends with a message',
    async ({ name, answer }) => {
      await open(routeMalformed('/zavp/user/details', answer, routes(BASE)));
      // `readEnrolment` does not look at the code. A readable reply whose id is absent or is no
      // text means "not enrolled", whatever its code.
      const message = noPackage.includes(name) ? NOT_ENROLLED : CARD_FAILED;
      expect(await screen.findByText(message, {}, { timeout: 15000 })).toBeTruthy();
      watch.expectClean(TOKEN);
    },
  );

  // A week of 5,000-character texts is a good week. The server's other codes are its "no
  // week" ("No Classes attended yet"); a reply that does not read is a failure with "Try Again".
  const noWeek = ['code 0', 'code 8', 'code 2', 'code 3'];
  test.each(malformedReplies(week('complete'), { skip: ['a 5,000-character text'] }))(
    'the week, $name: the server\'s "none", or a failure that loads again',
    async ({ name, answer }) => {
      // Counts the week requests: the first one gets the malformed answer and later ones the good
      // week, so "Try Again" can succeed.
      let tries = 0;
      const good = routes(BASE);
      const s = await open((url, init) =>
        url.endsWith('/zavp/class-card') && tries++ === 0
          ? routeMalformed('/zavp/class-card', answer, good)(url, init)
          : good(url, init),
      );
      if (noWeek.includes(name)) {
        expect(await screen.findByText(NO_CLASSES, {}, { timeout: 15000 })).toBeTruthy();
        expect(screen.queryByText(WEEK_FAILED)).toBeNull();
      } else {
        expect(await screen.findByText(WEEK_FAILED, {}, { timeout: 15000 })).toBeTruthy();
        expect(screen.queryByText(NO_CLASSES)).toBeNull();
        await act(async () => fireEvent.press(screen.getByText('Try Again')));
        expect(await screen.findByText('INCOMPLETE')).toBeTruthy();
        // The retry asks for the same week again, not for another one.
        expect(weekRequests(s)).toEqual(['1', '1']);
      }
      watch.expectClean(TOKEN);
    },
  );

  const card = { code: 1, message: 'ok', classCard: 'https://files.example/week-1.pdf' };
  // The server's other codes leave the download away, silently; a reply that does not read
  // keeps the week, says the document failed and loads it again.
  test.each(malformedReplies(card, { skip: ['a 5,000-character text'] }))(
    'the class card document, $name: the server\'s "none", or a failure that loads again',
    async ({ name, answer }) => {
      let tries = 0;
      const good = routes(BASE);
      // The record and the week are answered properly, and only the first document request goes
      // wrong, so any message comes from the document alone.
      await open((url, init) =>
        url.endsWith('/zavp/download-class-card') && tries++ === 0
          ? routeMalformed('/zavp/download-class-card', answer, good)(url, init)
          : good(url, init),
      );
      expect(await screen.findByText('INCOMPLETE')).toBeTruthy();
      if (noWeek.includes(name)) {
        // Lets the document's reply be handled first; checked too early, the missing message would
        // prove nothing.
        await act(async () => undefined);
        expect(screen.queryByText(CARD_LINK_FAILED)).toBeNull();
      } else {
        expect(await screen.findByText(CARD_LINK_FAILED, {}, { timeout: 15000 })).toBeTruthy();
        // A failed document leaves the loaded week on screen and takes away only the download.
        expect(screen.getByText('INCOMPLETE')).toBeTruthy();
        expect(screen.queryByTestId('download-card')).toBeNull();
        // Pressed inside the document's own message, so that it is this load that runs again.
        await act(async () =>
          fireEvent.press(within(screen.getByTestId('card-link-failed')).getByText('Try Again')),
        );
        expect(await screen.findByTestId('download-card')).toBeTruthy();
        expect(screen.queryByText(CARD_LINK_FAILED)).toBeNull();
        // Ends the row here, because after the retry the download is back and the check below
        // would not hold.
        return watch.expectClean(TOKEN);
      }
      expect(screen.queryByTestId('download-card')).toBeNull();
      watch.expectClean(TOKEN);
    },
  );
});
