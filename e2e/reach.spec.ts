import { expect, test, type Locator, type Page } from '@playwright/test';

import { resetServer } from './helpers';
import {
  EMPTY_MEMBER,
  MEMBER,
  openLogin,
  openTimetable,
  PAY_TIMEOUT,
  shown,
  signIn,
} from './member';
import { reachMisses } from './reach';

// The pages a member or a staff member reaches from the drawer, the landing views and the staff
// home, and screens one tap further that open without buying anything, at a tall and a small
// screen and once more in a phone's browser: each control on them can be tapped, and each page
// scrolls to its last one.

const STAFF = { mobile: '9000000001', password: 'staff1' };

type Road = { page: string; open: (page: Page) => Promise<void> };

/** Whether the shell is the top screen with nothing over it: its menu button takes a tap. */
function shellOnTop(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const menus = [...document.querySelectorAll('[data-testid="menu-button"]')];
    return menus.some((m) => {
      const r = m.getBoundingClientRect();
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return r.width > 0 && hit !== null && m.contains(hit);
    });
  });
}

/**
 * Waits until nothing on the page moves: a screen that slides in changes where its parts lie
 * until it stands. Gives up after a few seconds, for a page that always moves something.
 */
async function settled(page: Page) {
  const layout = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('[data-testid]')]
        .map((el) => {
          const r = el.getBoundingClientRect();
          return `${Math.round(r.left)},${Math.round(r.top)},${Math.round(r.width)}`;
        })
        .join(' '),
    );
  // Each poll compares with the one before; the first has nothing to compare with.
  let last: string | null = null;
  const stands = async () => {
    const now = await layout();
    const same = now === last;
    last = now;
    return same;
  };
  try {
    await expect.poll(stands, { intervals: [100], timeout: 3000 }).toBe(true);
  } catch {
    // It still moves: scan it as it is.
  }
}

/** The shell on its landing page from a fresh load. */
async function freshLanding(page: Page) {
  await page.goto('/#/Home_screen');
  await page.reload();
  await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
}

/** The shell on its landing page: in place when nothing is over the shell, else a fresh load. */
async function landing(page: Page) {
  for (let back = 0; back < 2 && !(await shellOnTop(page)); back++) await page.goBack();
  // One shell in the page (a tile may open a second one over the first).
  if ((await page.getByTestId('home-screen').count()) === 1 && (await shellOnTop(page))) {
    const home = shown(page.getByRole('button', { name: 'Home', exact: true }));
    if ((await home.count()) > 0) await home.first().click();
    await expect(shown(page.getByTestId('new-home'))).toBeVisible(PAY_TIMEOUT);
  } else {
    await freshLanding(page);
  }
}

async function view(page: Page, name: 'STUDIO' | 'HOME' | 'VIRTUAL', ready: string) {
  await landing(page);
  // The shell may still rebuild the landing page while its start-up replies come in.
  // The switch's own label: the HOME view has a "VIRTUAL" tile of its own, which opens a page.
  await expect(async () => {
    await shown(page.getByTestId('top-switch').getByText(name, { exact: true }))
      .first()
      .click();
    await expect(page.getByTestId(ready)).toBeVisible({ timeout: 1000 });
  }).toPass(PAY_TIMEOUT);
}

async function drawer(page: Page) {
  await landing(page);
  await shown(page.getByTestId('menu-button')).click();
  await expect(page.getByTestId('side-drawer')).toBeVisible();
}

/** A drawer entry under its section, and the page title it leads to. */
async function entry(page: Page, section: string, item: string, title?: string) {
  await drawer(page);
  const side = page.getByTestId('side-drawer');
  await side.getByText(section, { exact: true }).click();
  await side.getByText(item, { exact: true }).click();
  await expect(shown(side)).toHaveCount(0);
  if (title) await expect(shown(page.getByTestId('page-title'))).toHaveText(title);
}

/** A shell page no screen of the app opens: reached through its test route. */
async function testRoute(page: Page, route: string, title: string) {
  await page.goto(`/#/${route}`);
  await page.reload();
  await expect(shown(page.getByTestId('page-title'))).toHaveText(title, PAY_TIMEOUT);
}

/** One tap further: a road, then a tap on the first shown element the locator finds. */
function tap(
  from: (page: Page) => Promise<void>,
  target: (page: Page) => Locator,
  ready?: (page: Page) => Locator,
) {
  return async (page: Page) => {
    await from(page);
    await shown(target(page)).first().click();
    if (ready) await expect(shown(ready(page)).first()).toBeVisible(PAY_TIMEOUT);
  };
}

const studio = (p: Page) => view(p, 'STUDIO', 'studio-view');
const virtual = (p: Page) => view(p, 'VIRTUAL', 'virtual-view');
const id = (testId: string) => (p: Page) => p.getByTestId(testId);
const text = (t: string) => (p: Page) => p.getByText(t, { exact: true });
const pickYourPackage = text('Pick your package');

async function settings(page: Page) {
  await drawer(page);
  await page.getByRole('button', { name: 'Settings' }).click();
  await expect(shown(page.getByTestId('profile-back'))).toBeVisible(PAY_TIMEOUT);
}

const memberRoads: Road[] = [
  // The landing page as the sign-in leaves it: its HOME view drawn on arrival.
  { page: 'landing HOME after the sign-in', open: async () => {} },
  // First, straight after the sign-in: the timetable is stored at the sign-in, and a page
  // loaded afresh finds none.
  { page: 'Fixed timetable', open: openTimetable },
  {
    page: 'Fixed checkout',
    open: async (p) => {
      await shown(p.getByTestId('class-101')).first().click();
      await expect(shown(p.getByTestId('package-purchase'))).toBeVisible(PAY_TIMEOUT);
    },
  },
  { page: 'landing STUDIO', open: (p) => view(p, 'STUDIO', 'studio-view') },
  { page: 'landing HOME', open: (p) => view(p, 'HOME', 'landing-home') },
  { page: 'landing VIRTUAL', open: (p) => view(p, 'VIRTUAL', 'virtual-view') },
  { page: 'side drawer', open: drawer },
  { page: 'Flexi', open: (p) => entry(p, 'Studio', 'Flexi', 'Flexi Classes') },
  { page: 'Fixed', open: (p) => entry(p, 'Studio', 'Fixed', 'Fixed Classes') },
  {
    page: 'Schedule',
    open: async (p) => {
      await drawer(p);
      const side = p.getByTestId('side-drawer');
      await side.getByText('Studio', { exact: true }).click();
      await side.getByText('Schedule', { exact: true }).click();
      await expect(p.getByTestId('schedule-dialog')).toBeVisible();
    },
  },
  { page: 'My Activity', open: (p) => entry(p, 'Studio', 'My Activity', 'My Activity') },
  { page: 'My Attendance', open: (p) => entry(p, 'Studio', 'My Attendance', 'My Attendance') },
  { page: 'Teachers', open: (p) => entry(p, 'Studio', 'Teachers', 'Teachers') },
  { page: 'ZAVP', open: (p) => entry(p, 'Home', 'ZAVP', 'ZAVP') },
  { page: 'Camp Velmora', open: (p) => entry(p, 'Home', 'Camp Velmora', 'CAMP') },
  { page: 'Workshop', open: (p) => entry(p, 'Home', 'Workshop', 'Workshop') },
  { page: 'Studio Rental', open: (p) => entry(p, 'Home', 'Studio Rental', 'Studio Rental') },
  { page: 'Special Offers', open: (p) => entry(p, 'Home', 'Special Offers', 'Special Offers') },
  { page: 'Virtual Tutorials', open: (p) => entry(p, 'Virtual', 'Tutorials') },
  { page: 'Virtual Live Classroom', open: (p) => entry(p, 'Virtual', 'Live Classroom') },
  { page: 'Virtual Bundles', open: (p) => entry(p, 'Virtual', 'Bundles') },
  { page: 'Virtual Courses', open: (p) => entry(p, 'Virtual', 'Courses') },
  { page: 'Virtual Teachers', open: (p) => entry(p, 'Virtual', 'Teachers') },
  { page: 'Virtual Packages', open: (p) => entry(p, 'Virtual', 'Packages') },
  { page: 'Virtual My Space', open: (p) => entry(p, 'Virtual', 'My Space') },
  {
    page: 'Contact Us',
    open: async (p) => {
      await drawer(p);
      await p.getByTestId('side-drawer').getByText('Contact Us', { exact: true }).click();
      await expect(shown(p.getByTestId('page-title'))).toHaveText('Contact Us');
    },
  },
  // One tap further, without buying anything.
  { page: 'STUDIO flexi tile', open: tap(studio, id('flexi-tile'), pickYourPackage) },
  {
    page: 'STUDIO fixed tile',
    open: tap(
      async (p) => {
        await studio(p);
        await p.getByTestId('studio-swiper-next').click();
      },
      id('fixed-tile'),
      pickYourPackage,
    ),
  },
  {
    page: 'Flexi checkout',
    open: tap(
      (p) => entry(p, 'Studio', 'Flexi', 'Flexi Classes'),
      id('flexi-tile-0'),
      id('flexi-package-purchase'),
    ),
  },
  {
    page: 'teacher page',
    open: tap(
      (p) => entry(p, 'Studio', 'Teachers', 'Teachers'),
      id('teacher-0'),
      id('teacher-profile'),
    ),
  },
  {
    page: 'workshop details',
    open: tap(
      (p) => entry(p, 'Home', 'Workshop', 'Workshop'),
      id('workshop-0'),
      id('workshop-details'),
    ),
  },
  {
    page: 'studio rental details',
    open: tap(
      (p) => entry(p, 'Home', 'Studio Rental', 'Studio Rental'),
      (p) => p.getByTestId('rental-list').getByRole('button'),
      id('rental-details'),
    ),
  },
  { page: 'VIRTUAL tutorial', open: tap(virtual, id('tutorial-0')) },
  { page: 'VIRTUAL live class', open: tap(virtual, id('zoom-0')) },
  { page: 'VIRTUAL bundle', open: tap(virtual, id('bundle-0')) },
  { page: 'VIRTUAL course', open: tap(virtual, id('course-0')) },
  ...['Tutorials', 'Live Classroom', 'Bundles', 'Course', 'Teacher'].map((title) => ({
    page: `VIRTUAL See More of ${title}`,
    open: tap(virtual, id(`see-more-${title}`)),
  })),
  {
    page: 'VIRTUAL Search tab',
    open: async (p) => {
      await virtual(p);
      await shown(p.getByRole('button', { name: 'Search' }))
        .first()
        .click();
      // The tab's own label reads "Search" too: wait for the page, slid in over the whole shell,
      // or the next road finds the shell on top while the page still slides over it.
      await expect(shown(p.getByTestId('search-screen'))).toBeVisible(PAY_TIMEOUT);
      await expect.poll(() => shellOnTop(p), PAY_TIMEOUT).toBe(false);
    },
  },
  { page: 'VIRTUAL free video', open: tap(virtual, id('free-0')) },
  {
    page: 'workshop checkout',
    open: tap(
      tap(
        (p) => entry(p, 'Home', 'Workshop', 'Workshop'),
        id('workshop-0'),
        id('workshop-details'),
      ),
      text('BUY NOW'),
      id('workshop-purchase'),
    ),
  },
  {
    page: 'teacher BOOK YOUR CLASS',
    open: tap(
      tap(
        (p) => entry(p, 'Studio', 'Teachers', 'Teachers'),
        id('teacher-0'),
        id('teacher-profile'),
      ),
      text('BOOK YOUR CLASS'),
    ),
  },
  {
    page: 'Camp Velmora Pay Instalment',
    open: tap((p) => entry(p, 'Home', 'Camp Velmora', 'CAMP'), text('Pay Instalment')),
  },
  ...['Tutorials', 'Live Classroom', 'Bundles', 'Courses'].map((grid) => ({
    page: `Virtual ${grid} tile`,
    open: tap((p) => entry(p, 'Virtual', grid), id('grid-tile-0')),
  })),
  {
    page: 'Notifications',
    open: async (p) => {
      await drawer(p);
      await p.getByRole('button', { name: 'Notifications' }).click();
      await expect(shown(p.getByTestId('home-screen'))).toHaveCount(0);
    },
  },
  {
    page: 'personal QR code',
    open: async (p) => {
      await drawer(p);
      await p.getByTestId('qr-button').click();
      await expect(p.getByTestId('qr-dialog')).toBeVisible(PAY_TIMEOUT);
    },
  },
  { page: 'profile settings', open: settings },
  { page: 'Gallery', open: (p) => testRoute(p, '__gallery', 'Gallery') },
  { page: 'My calendar', open: (p) => testRoute(p, '__my_calendar', 'My calendar') },
  { page: 'My Packages', open: (p) => testRoute(p, '__my_packages', 'My Packages') },
  { page: 'My Reminder', open: (p) => testRoute(p, '__my_reminders', 'My Reminder') },
  // The programme dashboard, as the programme's browser tests open it.
  { page: 'programme dashboard', open: (p) => testRoute(p, '__programme_home', 'ZAVP') },
];

/** The pages that show a member's own things: a member with none must be told so. */
const emptyMemberRoads = memberRoads.filter((r) =>
  [
    'My Activity',
    'My Attendance',
    'ZAVP',
    'Camp Velmora',
    'Workshop',
    'Virtual My Space',
    'Notifications',
  ].includes(r.page),
);

/** The staff home, as after the sign-in. */
async function staffHome(page: Page) {
  await page.goto('/#/Manager_home');
  await page.reload();
  await expect(shown(page.getByTestId('tile-Regular'))).toBeVisible(PAY_TIMEOUT);
}

const regularClass = tap(
  tap(staffHome, id('tile-Regular'), id('regular-home')),
  id('class-0'),
  id('select-option'),
);

const staffRoads: Road[] = [
  { page: 'staff home', open: staffHome },
  { page: 'staff Regular', open: tap(staffHome, id('tile-Regular'), id('regular-home')) },
  { page: 'staff class options', open: regularClass },
  {
    page: 'staff student list',
    open: async (p) => {
      await regularClass(p);
      await p.getByTestId('select-option').getByText('Student List').click();
      await p.getByTestId('select-type').getByText('Regular', { exact: true }).click();
      await expect(shown(p.getByTestId('student-search'))).toBeVisible(PAY_TIMEOUT);
    },
  },
  {
    page: 'staff QR scanner',
    open: tap(
      regularClass,
      (p) => p.getByTestId('select-option').getByText('Scanner'),
      id('scanner'),
    ),
  },
  { page: 'staff ZAVP', open: tap(staffHome, id('tile-ZAVP'), id('staff-zavp-home')) },
  { page: 'staff Workshop', open: tap(staffHome, id('tile-Workshop'), id('workshop-home')) },
  { page: 'staff Camp', open: tap(staffHome, id('tile-Camp'), id('camp-home')) },
];

/** The app fills the screen exactly: nothing wider than it, nothing laid out taller. */
async function fillsScreen(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.getElementById('root')!.getBoundingClientRect();
    const out: string[] = [];
    if (document.documentElement.scrollWidth > innerWidth)
      out.push(`the page is ${document.documentElement.scrollWidth} px wide`);
    if (Math.round(root.width) !== innerWidth || Math.round(root.height) !== innerHeight)
      out.push(`the app is laid out ${Math.round(root.width)}×${Math.round(root.height)}`);
    if (visualViewport && visualViewport.scale !== 1)
      out.push(`the browser zoomed to ${visualViewport.scale}`);
    return out;
  });
}

/** Pages whose spinner the stand-in leaves turning, and why; any other spinner fails its page. */
const SPINNER_STAYS: Record<string, string> = {};

/**
 * Opens the start, then walks the roads and checks each page. An error the page writes to its
 * console, or one it throws, fails the road it happened on (or the start).
 */
async function walk(page: Page, start: (page: Page) => Promise<void>, roads: Road[]) {
  const report: string[] = [];
  let at = 'the sign-in';
  const firstLine = (s: string) => s.split('\n')[0].slice(0, 200);
  page.on('console', (m) => {
    if (m.type() === 'error') report.push(`${at}: console error: ${firstLine(m.text())}`);
  });
  page.on('pageerror', (e) => report.push(`${at}: page error: ${firstLine(String(e))}`));
  await start(page);
  for (const road of roads) {
    const started = Date.now();
    at = road.page;
    await test.step(road.page, async () => {
      try {
        await road.open(page);
        await settled(page);
      } catch (e) {
        report.push(`${road.page}: could not be opened (${String(e).split('\n')[0]})`);
        return;
      }
      const spinnerMayStay = road.page in SPINNER_STAYS;
      for (const miss of await reachMisses(page, { spinnerMayStay }))
        report.push(`${road.page}: ${miss}`);
      for (const miss of await fillsScreen(page)) report.push(`${road.page}: ${miss}`);
    });
    if (process.env.REACH_TIMES) console.log(`${road.page}: ${Date.now() - started} ms`);
  }
  expect(report, report.join('\n')).toEqual([]);
}

/**
 * The roads in walks of about equal length, each started afresh, so that the workers share
 * them. REACH_ONLY=<page name> checks just that page (while mending one); REACH_FROM=<page name>
 * walks on from that page in one walk, for a fault that needs the pages walked before it.
 */
function walks(roads: Road[], count: number): Road[][] {
  const only = process.env.REACH_ONLY;
  const from = roads.findIndex((r) => r.page === process.env.REACH_FROM);
  if (only) return [roads.filter((r) => r.page === only)];
  if (from >= 0) return [roads.slice(from)];
  const size = Math.ceil(roads.length / count);
  return Array.from({ length: count }, (_, n) => roads.slice(n * size, (n + 1) * size));
}

const SIZES = [
  { name: '390×844', use: { viewport: { width: 390, height: 844 } } },
  { name: '360×640', use: { viewport: { width: 360, height: 640 } } },
  {
    name: '390×844 in a phone browser',
    use: {
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    },
  },
];

// Every walk starts with its own sign-in: the walks of one file run side by side.
test.describe.configure({ mode: 'parallel', timeout: 600_000 });

async function memberStart(page: Page) {
  await resetServer(page);
  await signIn(page, MEMBER);
}

async function emptyMemberStart(page: Page) {
  await resetServer(page);
  await signIn(page, EMPTY_MEMBER);
}

async function staffStart(page: Page) {
  await resetServer(page);
  await openLogin(page);
  await page.getByTestId('login-phone').fill(STAFF.mobile);
  await page.getByTestId('login-password').fill(STAFF.password);
  await page.getByTestId('login-button').click();
  await expect(shown(page.getByTestId('tile-Regular'))).toBeVisible(PAY_TIMEOUT);
}

const MEMBER_WALKS = walks(memberRoads, 4);

for (const size of SIZES) {
  test.describe(`at ${size.name}`, () => {
    test.use({ ...size.use, actionTimeout: 10_000 });

    MEMBER_WALKS.forEach((roads, n) => {
      const part = MEMBER_WALKS.length > 1 ? ` (walk ${n + 1} of ${MEMBER_WALKS.length})` : '';
      test(`a member can tap every control of the pages the drawer and landing views reach, and one tap on${part}`, async ({
        page,
      }) => {
        await walk(page, memberStart, roads);
      });
    });

    test('a member with no packages, programme, camp or workshops is told so on the pages of their own things', async ({
      page,
    }) => {
      await walk(page, emptyMemberStart, walks(emptyMemberRoads, 1)[0]);
    });

    test('staff can tap every control of their home, its tiles, a class, its student list and scanner', async ({
      page,
    }) => {
      await walk(page, staffStart, walks(staffRoads, 1)[0]);
    });
  });
}
