import { expect, type Page } from '@playwright/test';

// The reach check: on the page shown, every visible control inside the screen must be the
// element a tap at its centre lands on (or contain it). Every scrollable area is scrolled to its
// end on the way, and a control counts as reachable once it was hit at any of those positions.
// A control that lies below, above or beside the screen where nothing scrolls to it fails too,
// and so does one the screen's edge cuts where nothing scrolls it fully in. A page whose
// scrolling does not come to an end within the scan's limits, or on which no control was
// checked at all, fails as well. At scroll 0 the page must also show words or a picture of its
// own (more than its title and tabs: an empty page says why it is empty), and no text of it may
// lie above the top of the screen, where no scrolling brings it back.

export type Miss = string;

/** Runs in the page: scans the current screen, scrolled through, and returns its misses. */
async function scanInPage(): Promise<{ misses: string[]; checked: number }> {
  type Seen = { ok: boolean; why: string; name: string };
  const seen = new Map<Element, Seen>();
  const root = document.getElementById('root');
  const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
  const SELECTOR = [
    '[role=button]',
    '[role=tab]',
    '[role=checkbox]',
    '[role=switch]',
    '[role=radio]',
    '[role=link]',
    '[role=menuitem]',
    '[role=combobox]',
    'a[href]',
    'button',
    'input:not([type=hidden])',
    'select',
    'textarea',
    '[tabindex]:not([tabindex="-1"])',
  ].join(',');

  const describe = (el: Element | null): string => {
    if (!el) return 'nothing';
    const parts: string[] = [];
    const role = el.getAttribute('role');
    parts.push(role ? `${role}` : el.tagName.toLowerCase());
    const id = el.getAttribute('data-testid');
    if (id) parts.push(`#${id}`);
    const label = el.getAttribute('aria-label');
    if (label) parts.push(`[${label}]`);
    const text = (el as HTMLElement).innerText?.replace(/\s+/g, ' ').trim().slice(0, 40);
    if (text) parts.push(`"${text}"`);
    else if (el instanceof HTMLInputElement && el.placeholder) parts.push(`(${el.placeholder})`);
    if (!id && !label && !text) {
      // Name a bare box by its nearest named ancestor.
      const named = el.parentElement?.closest('[data-testid],[aria-label]');
      if (named) parts.push(`in ${describe(named)}`);
    }
    return parts.join(' ');
  };

  const controls = (): Element[] => {
    const found = new Set<Element>(document.querySelectorAll(SELECTOR));
    // Pressables without a role show as elements with a pointer cursor; take the outermost.
    for (const el of document.body.querySelectorAll('div')) {
      if (getComputedStyle(el).cursor !== 'pointer') continue;
      const parent = el.parentElement;
      if (parent && getComputedStyle(parent).cursor === 'pointer') continue;
      found.add(el);
    }
    return [...found];
  };

  const clips = (el: Element) => {
    const s = getComputedStyle(el);
    return s.overflowX !== 'visible' || s.overflowY !== 'visible';
  };
  const scrollable = (el: Element) => {
    const s = getComputedStyle(el);
    const y = /(auto|scroll)/.test(s.overflowY) && el.scrollHeight > el.clientHeight + 1;
    const x = /(auto|scroll)/.test(s.overflowX) && el.scrollWidth > el.clientWidth + 1;
    return { x, y };
  };

  /** Whether the thing hit lies in a layer over the whole screen that does not hold the control. */
  const underLayer = (hit: Element | null, el: Element) => {
    for (let a = hit; a && !a.contains(el); a = a.parentElement) {
      const r = a.getBoundingClientRect();
      if (r.left <= 1 && r.top <= 1 && r.right >= innerWidth - 1 && r.bottom >= innerHeight - 1)
        return true;
    }
    return false;
  };

  /** Scrolls the areas around an area so that its middle is in the middle of theirs. */
  const bringIntoView = (area: Element) => {
    for (let a = area.parentElement; a && a !== root; a = a.parentElement) {
      if (!scrollable(a).y) continue;
      const r = area.getBoundingClientRect();
      const c = a.getBoundingClientRect();
      a.scrollTop += r.top + r.height / 2 - (c.top + c.height / 2);
    }
  };

  /** Whether an ancestor of the control was moved as a whole off the screen (a pushed-aside screen). */
  const movedAway = (el: Element) => {
    for (let a = el.parentElement; a && a !== root; a = a.parentElement) {
      if (getComputedStyle(a).transform === 'none') continue;
      const r = a.getBoundingClientRect();
      if (r.right <= 1 || r.bottom <= 1 || r.left >= innerWidth - 1 || r.top >= innerHeight - 1)
        return true;
    }
    return false;
  };

  /** One pass over the controls at the current scroll positions. */
  const pass = () => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    for (const el of controls()) {
      if (!el.isConnected) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      // A control switched off (a locked choice) is not meant to take a tap.
      if (
        (el as HTMLInputElement).disabled ||
        el.getAttribute('aria-disabled') === 'true' ||
        getComputedStyle(el).pointerEvents === 'none'
      )
        continue;
      const r = el.getBoundingClientRect();
      if (r.width < 2 || r.height < 2) continue;
      // A backdrop over the whole screen (a dialog's barrier) is tapped anywhere around the
      // dialog: it counts as checked when a tap near a corner of the screen lands on it.
      if (r.left <= 1 && r.top <= 1 && r.right >= vw - 1 && r.bottom >= vh - 1) {
        const corners = [
          [6, 6],
          [vw - 6, 6],
          [6, vh - 6],
          [vw - 6, vh - 6],
        ];
        if (corners.some(([cx, cy]) => el.contains(document.elementFromPoint(cx, cy))))
          seen.set(el, { ok: true, why: '', name: describe(el) });
        continue;
      }
      // The part of the control the app's own containers let show (the page root aside).
      let left = r.left;
      let top = r.top;
      let right = r.right;
      let bottom = r.bottom;
      // Which ways the areas around the control can still scroll.
      const room = { down: false, up: false, right: false, left: false };
      for (let a = el.parentElement; a && a !== root && a !== document.body; a = a.parentElement) {
        if (!clips(a)) continue;
        const c = a.getBoundingClientRect();
        const s = scrollable(a);
        if (s.y && a.scrollTop + a.clientHeight < a.scrollHeight - 1) room.down = true;
        if (s.y && a.scrollTop > 1) room.up = true;
        if (s.x && a.scrollLeft + a.clientWidth < a.scrollWidth - 1) room.right = true;
        if (s.x && a.scrollLeft > 1) room.left = true;
        left = Math.max(left, c.left);
        top = Math.max(top, c.top);
        right = Math.min(right, c.right);
        bottom = Math.min(bottom, c.bottom);
      }
      if (right - left < 2 || bottom - top < 2) continue; // hidden by its own container
      const name = describe(el);
      const entry = seen.get(el) ?? { ok: false, why: '', name };
      seen.set(el, entry);
      if (entry.ok) continue;
      const x = (Math.max(left, 0) + Math.min(right, vw)) / 2;
      const y = (Math.max(top, 0) + Math.min(bottom, vh)) / 2;
      // Off the screen, or cut by its edge: fine while an area can still scroll it in (it is
      // judged at another position), or when its whole screen was slid aside.
      const away: [boolean, boolean, string][] = [
        [top >= vh - 1, room.down, 'lies below the screen'],
        [bottom <= 1, room.up, 'lies above the screen'],
        [left >= vw - 1, room.right, 'lies beyond the right edge of the screen'],
        [right <= 1, room.left, 'lies beyond the left edge of the screen'],
      ];
      const off = away.find(([is]) => is);
      if (off) {
        if (!off[1] && !movedAway(el)) entry.why = `${off[2]} and nothing scrolls to it`;
        continue;
      }
      // A control larger than the screen cannot show whole; any other must show whole once.
      const fitsAcross = r.width <= vw;
      const fitsDown = r.height <= vh;
      const cut: [boolean, boolean, string][] = [
        [fitsDown && r.bottom > vh + 1, room.down, 'bottom'],
        [fitsDown && r.top < -1, room.up, 'top'],
        [fitsAcross && r.right > vw + 1, room.right, 'right'],
        [fitsAcross && r.left < -1, room.left, 'left'],
      ];
      const hit = document.elementFromPoint(x, y);
      const onTop = hit !== null && (hit === el || el.contains(hit));
      if (!onTop && underLayer(hit, el)) {
        // A drawer, dialog or pushed screen drawn over the whole screen hides the control.
        entry.why = '';
        continue;
      }
      const edge = cut.find(([is]) => is);
      if (edge) {
        if (!edge[1] && !movedAway(el)) {
          const shows = Math.round(Math.min(r.right, vw) - Math.max(r.left, 0));
          const tall = Math.round(Math.min(r.bottom, vh) - Math.max(r.top, 0));
          entry.why =
            `is cut by the ${edge[2]} edge of the screen (shows ${shows}×${tall} of ` +
            `${Math.round(r.width)}×${Math.round(r.height)} px) and nothing scrolls it in`;
        }
        continue;
      }
      if (onTop) {
        entry.ok = true;
        entry.why = '';
      } else {
        // Name the outermost thing of the cover that is not also around the control.
        let cover = hit;
        while (
          cover?.parentElement &&
          !cover.parentElement.contains(el) &&
          cover.parentElement.closest(SELECTOR) === cover.closest(SELECTOR) &&
          !cover.getAttribute('data-testid')
        )
          cover = cover.parentElement;
        entry.why = `covered at (${Math.round(x)}, ${Math.round(y)}) by ${describe(cover)}`;
      }
    }
  };

  // The shell's page title, a page's own title bar, and tabs.
  const TITLES =
    '[data-testid="page-title"],[data-testid="back-app-bar"],[data-testid$="-bar"],[role=tab],[role=tablist]';

  /** The part of a box that its clipping containers let show. */
  const shownPart = (el: Element, r: DOMRect) => {
    let { left, top, right, bottom } = r;
    for (let a: Element | null = el; a && a !== document.body; a = a.parentElement) {
      if (!clips(a)) continue;
      const c = a.getBoundingClientRect();
      left = Math.max(left, c.left);
      top = Math.max(top, c.top);
      right = Math.min(right, c.right);
      bottom = Math.min(bottom, c.bottom);
    }
    return { left, top, right, bottom };
  };

  /** Whether a picture (an image, a drawing, a video; not an icon) shows on the screen. */
  const picture = () =>
    [...(root ?? document.body).querySelectorAll('img,canvas,video,svg,div')].some((el) => {
      if (el.tagName === 'DIV' && getComputedStyle(el).backgroundImage === 'none') return false;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      const { left, top, right, bottom } = shownPart(el, el.getBoundingClientRect());
      const across = Math.min(right, innerWidth) - Math.max(left, 0);
      const down = Math.min(bottom, innerHeight) - Math.max(top, 0);
      return across >= 40 && down >= 40;
    });

  /**
   * The text shown at the current scroll positions: misses for text above the top of the screen,
   * and for a page that shows no words beyond its title and its tabs' names (which a page shows
   * whether or not it has anything to show) and no picture either.
   */
  const readText = () => {
    const above = new Set<string>();
    const word = /[\p{L}\p{N}]/u;
    let words = 0;
    const walker = document.createTreeWalker(root ?? document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const said = node.textContent?.replace(/\s+/g, ' ').trim() ?? '';
      const holder = node.parentElement;
      if (!said || !holder) continue;
      if (!holder.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      const { left, top, right, bottom } = shownPart(holder, r);
      // Text above the top at scroll 0 stays out of reach, whether or not a box around it clips
      // it away there (a box left with no height hides what it holds above the screen). A part
      // kept aside (a swiper's neighbour page) or a screen slid away as a whole is not shown.
      const across = r.right > 1 && r.left < innerWidth - 1 && r.width >= 2 && r.height >= 2;
      const hidden = holder.closest('[aria-hidden=true]') || movedAway(holder);
      if (across && r.top < -1 && !hidden && word.test(said)) {
        above.add(`"${said.slice(0, 40)}" (at y ${Math.round(r.top)})`);
        continue;
      }
      if (right - left < 2 || bottom - top < 2) continue; // hidden by its container
      if (right <= 1 || left >= innerWidth - 1 || top >= innerHeight - 1) continue;
      if (holder.closest(TITLES)) continue;
      // An icon is a glyph of the icon font, not a word.
      words += said.split(' ').filter((w) => word.test(w)).length;
    }
    const misses = [...above].map((t) => `text ${t} lies above the top of the screen at scroll 0`);
    if (words === 0 && !picture())
      misses.push('shows no words and no picture beyond its title and tabs');
    return misses;
  };

  // Each scan starts from the top of every area.
  for (const el of document.body.querySelectorAll('div')) {
    if (el.scrollTop > 0) el.scrollTop = 0;
    if (el.scrollLeft > 0) el.scrollLeft = 0;
  }
  await frame();
  const textMisses = readText();
  pass();
  // Scroll every scrollable area through to its end, outer areas first; areas that appear on
  // the way (inner lists, lazily built rows) get their turn too.
  const done = new Set<Element>();
  const unfinished: string[] = [];
  const MAX_STEPS = 80;
  const MAX_ROUNDS = 8;
  const step = async (area: Element) => {
    area.dispatchEvent(new Event('scroll'));
    await frame();
    await frame();
    pass();
  };
  /** Scrolls an area sideways through to its end and back; false when the end was not reached. */
  const sweepAcross = async (area: Element) => {
    for (let n = 0; ; n++) {
      if (area.scrollLeft + area.clientWidth >= area.scrollWidth - 1) break;
      if (n === MAX_STEPS) return false;
      area.scrollLeft += Math.max(40, area.clientWidth * 0.6);
      await step(area);
    }
    if (scrollable(area).y && area.scrollLeft > 0) {
      area.scrollLeft = 0;
      await step(area);
    }
    return true;
  };
  let round = 0;
  for (; ; round++) {
    const areas = [...document.body.querySelectorAll('div')].filter((el) => {
      if (done.has(el) || !el.checkVisibility()) return false;
      const s = scrollable(el);
      return s.x || s.y;
    });
    if (areas.length === 0) break;
    if (round === MAX_ROUNDS) {
      for (const area of areas) unfinished.push(`${describe(area)} was never scrolled`);
      break;
    }
    for (const area of areas) {
      done.add(area);
      bringIntoView(area);
      await frame();
      pass();
      let ended = !scrollable(area).x || (await sweepAcross(area));
      for (let n = 0; ended; n++) {
        const s = scrollable(area);
        if (!s.y || area.scrollTop + area.clientHeight >= area.scrollHeight - 1) break;
        if (n === MAX_STEPS) ended = false;
        else {
          area.scrollTop += Math.max(40, area.clientHeight * 0.6);
          await step(area);
          if (scrollable(area).x) ended = await sweepAcross(area);
        }
      }
      if (!ended) unfinished.push(`did not reach the end of ${describe(area)}`);
    }
  }
  const misses = [...seen.values()].filter((s) => !s.ok && s.why).map((s) => `${s.name}: ${s.why}`);
  return {
    misses: [...textMisses, ...unfinished, ...misses],
    checked: [...seen.values()].filter((s) => s.ok).length,
  };
}

/**
 * Checks the page on screen: waits for its spinners, then scans it anew until a scan is clean
 * (a screen still sliding in covers what it will not cover once it is in place) or time runs out.
 */
export async function reachMisses(
  page: Page,
  { spinnerMayStay = false }: { spinnerMayStay?: boolean } = {},
): Promise<Miss[]> {
  const spinning = await expect
    .poll(() => page.locator('[role=progressbar]').filter({ visible: true }).count(), {
      timeout: 10_000,
    })
    .toBe(0)
    .then(() => false)
    .catch(() => true); // a page whose spinner stays is still checked, and fails for it
  let misses: Miss[] = [];
  await expect
    .poll(
      async () => {
        const scan = await page.evaluate(scanInPage);
        misses = [...scan.misses];
        if (scan.checked === 0) misses.push('no control on it could be tapped');
        return misses;
      },
      { timeout: 4_000, intervals: [300, 700, 1000] },
    )
    .toEqual([])
    .catch(() => undefined);
  if (spinning && !spinnerMayStay) misses.unshift('a spinner still turns after 10 s');
  return misses;
}
