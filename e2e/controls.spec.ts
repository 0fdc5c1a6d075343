/*
 * Tests a dropdown, an expansion tile and a date picker on a page that prints each control's
 * outcome as text. A hook opens that page before each test, and a test then works one control and
 * reads both the control and the printed result. The date helpers build the labels the picker is
 * expected to carry from the current day, so the tests hold no fixed dates. They share the month
 * names with the app but keep their own weekday names.
 */
import { expect, test, type Page } from '@playwright/test';

import { MONTHS } from '../src/utils/dates';

// The shared controls on their test-only page of the web build.

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * The day number stands at both ends of the label: 5 March 2024 gives "5, Tuesday, March 5, 2024".
 * Lookups by this label are exact, since "5, Tuesday" would also be found inside "15, Tuesday".
 */
const dayLabel = (d: Date) =>
  `${d.getDate()}, ${WEEKDAYS[d.getDay()]}, ${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()}`;
/**
 * The short form in the picker's header: 5 March 2024 gives "Tue, Mar 5".
 */
const mediumDate = (d: Date) =>
  `${WEEKDAYS[d.getDay()].slice(0, 3)}, ${MONTHS[d.getMonth()].slice(0, 3)} ${d.getDate()}`;
const monthYear = (d: Date) => `${MONTHS[d.getMonth()]} ${d.getFullYear()}`;
/**
 * Drops the time of day, leaving local midnight.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};
/**
 * Counts calendar days, not hours, so a clock change cannot shift the result. Days past the
 * month's end carry over: 31 January plus 1 is 1 February.
 */
const addDays = (d: Date, n: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);

async function openGallery(page: Page) {
  await page.goto('/#/__controls');
  await expect(page.getByText('Pick a start date')).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openGallery(page);
});

test('the dropdown opens below its button, lists its items and returns the tapped one', async ({
  page,
}) => {
  const button = page.getByTestId('dropdown-button');
  await expect(button).toContainText('Dance style');
  await button.click();
  const menu = page.getByLabel('Popup menu');
  await expect(menu).toBeVisible();
  const b = (await button.boundingBox())!;
  // For a button at x 100, y 200, 150 wide and 48 high, the menu belongs at x 84, y 240 with a
  // width of 190. The checks allow less than one pixel of difference.
  const m = (await menu.boundingBox())!;
  // 16 below the button's centre, widened by 16 on the left and 24 on the right.
  expect(Math.abs(m.y - (b.y + b.height / 2 + 16))).toBeLessThan(1);
  expect(Math.abs(m.x - (b.x - 16))).toBeLessThan(1);
  expect(Math.abs(m.width - (b.width + 40))).toBeLessThan(1);
  // Given a list, this checks the number of items and their order as well as their texts.
  await expect(menu.getByRole('menuitem')).toHaveText([
    'Salsa',
    'Hip Hop',
    'Contemporary',
    'Bollywood',
    'Jazz',
  ]);

  await menu.getByText('Hip Hop').click();
  await expect(page.getByTestId('style-result')).toHaveText('Style: Hip Hop');
  await expect(menu).toHaveCount(0);
  await expect(button).toContainText('Hip Hop');
});

test('a tap outside or a resize closes the menu without a choice', async ({ page }) => {
  const button = page.getByTestId('dropdown-button');
  await button.click();
  // The position counts from the top left corner of the dismissing layer and is chosen to miss the
  // menu.
  await page.getByLabel('Dismiss').click({ position: { x: 200, y: 700 } });
  await expect(page.getByLabel('Popup menu')).toHaveCount(0);

  await button.click();
  await expect(page.getByLabel('Popup menu')).toBeVisible();
  await page.setViewportSize({ width: 500, height: 700 });
  await expect(page.getByLabel('Popup menu')).toHaveCount(0);
  // Covers both closings above: neither the outside tap nor the resize may report a style.
  await expect(page.getByTestId('style-result')).toHaveText('Style: none');
});

test('the expansion tile opens from its header and closes from outside', async ({ page }) => {
  // While the tile is closed its content is not in the page at all, not merely hidden.
  await expect(page.getByText('Timetable')).toHaveCount(0);
  await page.getByText('Studio', { exact: true }).click();
  await expect(page.getByText('Timetable')).toBeVisible();
  await expect(page.getByTestId('section-result')).toHaveText('Section: open');

  await page.getByText('Collapse section').click();
  await expect(page.getByTestId('section-result')).toHaveText('Section: closed');
  await expect(page.getByText('Timetable')).toHaveCount(0);

  // The first tap opens the tile and the second closes it, so the header works both ways.
  await page.getByText('Studio', { exact: true }).click();
  await page.getByText('Studio', { exact: true }).click();
  await expect(page.getByTestId('section-result')).toHaveText('Section: closed');
});

test('the date picker offers today to 30 days ahead and returns the confirmed date', async ({
  page,
}) => {
  const first = today();
  const last = addDays(first, 30);
  await page.getByText('Pick a start date').click();
  const picker = page.getByTestId('date-picker');
  await expect(picker).toBeVisible();
  await expect(picker.getByLabel(dayLabel(first), { exact: true })).toBeEnabled();
  await expect(picker.getByLabel(dayLabel(addDays(first, -1)), { exact: true })).toBeDisabled();
  await expect(picker.getByTestId('previous-month')).toBeDisabled();

  // Page with the chevron to the month of the last day.
  const pager = picker.getByTestId('month-pager');
  // Runs once for each month boundary between today and the last day, and not at all if both share
  // a month. From 31 January, 30 days ahead falls in March, so it runs twice. Stepping from the
  // first of a month keeps a short February from being skipped.
  for (
    let shown = new Date(first.getFullYear(), first.getMonth(), 1);
    shown.getMonth() !== last.getMonth();
  ) {
    const next = new Date(shown.getFullYear(), shown.getMonth() + 1, 1);
    await picker.getByLabel(`Next month ${monthYear(next)}`).click();
    // The back chevron names the month just left, so this shows that the turn has happened before
    // the next click.
    await expect(picker.getByLabel(`Previous month ${monthYear(shown)}`)).toBeVisible();
    shown = next;
  }
  // The pages scrolled so that the shown month fills the pager.
  await expect
    .poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth)))
    .toBe((last.getFullYear() - first.getFullYear()) * 12 + last.getMonth() - first.getMonth());
  // Paging ends at the month of the last allowed day, and the day after that one cannot be chosen.
  await expect(picker.getByTestId('next-month')).toBeDisabled();
  await expect(picker.getByLabel(dayLabel(addDays(last, 1)), { exact: true })).toBeDisabled();

  await picker.getByLabel(dayLabel(last), { exact: true }).click();
  await picker.getByText('OK', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  // Day and month are printed without leading zeros, as in 5-3-2024.
  await expect(page.getByTestId('date-result')).toHaveText(
    `Start date: ${last.getDate()}-${last.getMonth() + 1}-${last.getFullYear()}`,
  );
});

test('a sideways scroll turns the month page', async ({ page }) => {
  const first = today();
  const next = new Date(first.getFullYear(), first.getMonth() + 1, 1);
  await page.getByText('Pick a start date').click();
  const pager = page.getByTestId('month-pager');
  // Puts the pointer over the pager, which is where the wheel event will land.
  await pager.hover();
  await page.mouse.wheel(330, 0);
  await expect(page.getByLabel(`Previous month ${monthYear(first)}`)).toBeVisible();
  // Being in the viewport is the stricter check: a day on a page scrolled out of sight could still
  // count as visible.
  await expect(page.getByLabel(dayLabel(next), { exact: true })).toBeInViewport();
});

test('the date picker switches to the year list and back, and CANCEL gives no date', async ({
  page,
}) => {
  const first = today();
  await page.getByText('Pick a start date').click();
  const picker = page.getByTestId('date-picker');
  await picker.getByText(String(first.getFullYear()), { exact: true }).click();
  await expect(picker.getByTestId('year-list')).toBeVisible();
  await expect(picker.getByTestId('month-pager')).toHaveCount(0);

  // Back through the date in the header, then again by choosing a year.
  await picker.getByText(mediumDate(first), { exact: true }).click();
  await expect(picker.getByTestId('month-pager')).toBeVisible();
  await picker.getByText(String(first.getFullYear()), { exact: true }).click();
  // The year is looked up inside the list because the header shows the same text.
  await picker
    .getByTestId('year-list')
    .getByText(String(first.getFullYear()), { exact: true })
    .click();
  await expect(picker.getByTestId('month-pager')).toBeVisible();
  // Choosing the year that was already set leaves the selected date at today.
  await expect(picker.getByText(mediumDate(first), { exact: true })).toBeVisible();

  // Selects another day first, so that CANCEL has a choice to discard; only OK hands a date to the
  // page.
  await picker.getByLabel(dayLabel(addDays(first, 2)), { exact: true }).click();
  await picker.getByText('CANCEL', { exact: true }).click();
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('date-result')).toHaveText('Start date: none');
});
