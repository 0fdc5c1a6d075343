// The openers other screens call, by the names the screens are known by: each opens its screen
// through the route table with the inputs it takes (see screenInputs.ts). Types only are
// imported, so calling an opener loads no screen before it is shown.

import type { Navigator, OpenHow, Transition } from '../core/Navigator';
import type { ScreenInputs } from './screenInputs';

// ---- Openers: The studio checkouts and the virtual checkouts ----

/** The renewal checkout, as a dialog over the opener (My packages). */
export const showPackage_purchase_pop_up = (
  navigator: Navigator,
  inputs: ScreenInputs['Package_purchase_pop_up'],
) => navigator.open('Package_purchase_pop_up', inputs);

/** The workshop checkout, over the top page. */
export const openWorkshop_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Workshop_purchase'],
) => navigator.open('Workshop_purchase', inputs);

/** The camp instalment checkout, over the top page (the camp page, my activity). */
export const openCamp_instalment_payment = (
  navigator: Navigator,
  inputs: ScreenInputs['Camp_instalment_payment'],
) => navigator.open('Camp_instalment_payment', inputs);

/** The programme instalment checkout, over the top page. */
export const openZAVP_Instalment_Screen_Payment = (
  navigator: Navigator,
  inputs: ScreenInputs['ZAVP_Instalment_Screen_Payment'],
) => navigator.open('ZAVP_Instalment_Screen_Payment', inputs);

// The virtual checkouts are pushed over their opener, so that leaving one returns there; each
// takes a copy of the opener's values and never changes what it was given.
export const openVirtual_Flexi_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Virtual_Flexi_purchase'],
) => navigator.open('Virtual_Flexi_purchase', { ...inputs });
export const openVirtual_subscription_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Virtual_subscription_purchase'],
) => navigator.open('Virtual_subscription_purchase', { ...inputs });
export const openBundle_video_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Bundle_video_purchase'],
) => navigator.open('Bundle_video_purchase', { ...inputs });
export const openCourse_video_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Course_video_purchase'],
) => navigator.open('Course_video_purchase', { ...inputs });
export const openTutorial_video_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Tutorial_video_purchase'],
) => navigator.open('Tutorial_video_purchase', { ...inputs });
export const openVirtual_zoom_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Virtual_zoom_purchase'],
) => navigator.open('Virtual_zoom_purchase', { ...inputs });
export const openZoom_Workshop_purchase = (
  navigator: Navigator,
  inputs: ScreenInputs['Zoom_Workshop_purchase'],
) => navigator.open('Zoom_Workshop_purchase', { ...inputs });

// ---- (end: The studio checkouts and the virtual checkouts) ----

// ---- Openers: The virtual section, the player and the live classes ----

/** Pushes `name` with inputs that know the route's own id, to close that route and no other. */
function openOwnRoute<N extends keyof ScreenInputs, T = unknown>(
  navigator: Navigator,
  name: N,
  inputs: (routeId: () => string) => ScreenInputs[N],
  how: Omit<OpenHow, 'replace'> = {},
) {
  let id = '';
  const route = navigator.routeOf(
    name,
    inputs(() => id),
    how,
  );
  const pushed = navigator.push<T>(route);
  id = pushed.routeId;
  return pushed;
}

/** The search page; settles with what it pops. */
export const openSearch_screen = (navigator: Navigator) =>
  navigator.open<'Search_screen', string>('Search_screen', {});

type SeeMoreInputs = ScreenInputs['See_more_screen'];
/** The see-more lists the drawer's Virtual entries and the landing page's "See More" name. */
const SEE_MORE_LISTS = [
  'See_more_screen',
  'See_more_zoom_screen',
  'See_more_bundles_screen',
  'See_more_courses_screen',
  'See_more_teacher_screen',
] as const satisfies (keyof ScreenInputs)[];
type SeeMoreName = (typeof SEE_MORE_LISTS)[number];
/** A see-more list: pushed over the opener, or with `how.replace` in its place. */
const seeMoreOpener =
  (name: SeeMoreName) =>
  (n: Navigator, inputs: SeeMoreInputs = {}, how: OpenHow = {}) =>
    n.open(name, { route: inputs.route }, how);
export const openSee_more_screen = seeMoreOpener('See_more_screen');
export const openSee_more_zoom_screen = seeMoreOpener('See_more_zoom_screen');
export const openSee_more_bundles_screen = seeMoreOpener('See_more_bundles_screen');
export const openSee_more_courses_screen = seeMoreOpener('See_more_courses_screen');
export const openSee_more_teacher_screen = seeMoreOpener('See_more_teacher_screen');

/** Opens the named see-more list; false for a name that is no such list. */
export function openSeeMore(
  navigator: Navigator,
  screen: string,
  inputs: SeeMoreInputs = {},
  how: { replace?: boolean } = {},
): boolean {
  if (!(SEE_MORE_LISTS as readonly string[]).includes(screen)) return false;
  void seeMoreOpener(screen as SeeMoreName)(navigator, inputs, how);
  return true;
}

type ProfileName = 'Tutorial_video_profile' | 'Bundle_video_profile' | 'Course_video_profile';
/** A detail screen by the item's id and the opener's route tag; with `how.replace` in the opener's place. */
const profileOpener =
  (name: ProfileName) => (n: Navigator, inputs: ScreenInputs[ProfileName], how?: OpenHow) =>
    n.open(name, { id: inputs.id, route: inputs.route ?? null }, how);
export const openTutorial_video_profile = profileOpener('Tutorial_video_profile');
export const openBundle_video_profile = profileOpener('Bundle_video_profile');
export const openCourse_video_profile = profileOpener('Course_video_profile');

/**
 * The live-class screen always takes its opener's place (from the left unless the opener says
 * otherwise); the ids are the opener's, copied.
 */
export const openZoom_video_profile = (
  n: Navigator,
  inputs: ScreenInputs['Zoom_video_profile'],
  transition?: Transition,
) =>
  n.open(
    'Zoom_video_profile',
    { index: inputs.index, ids: [...inputs.ids] },
    { replace: true, ...(transition ? { transition } : {}) },
  );

/** The teacher page always takes its opener's place (the teacher list, or the member shell). */
export const openVirtual_Teacher_profile = (
  n: Navigator,
  inputs: ScreenInputs['Virtual_Teacher_profile'],
  transition: Transition = 'default',
) =>
  n.open(
    'Virtual_Teacher_profile',
    { teacher_name: inputs.teacher_name, teacher_id: inputs.teacher_id },
    { replace: true, transition },
  );

/** The virtual package picker; settles with what it pops ("0" on back). */
export const openVirtual_Flexi_screen = (
  n: Navigator,
  inputs: ScreenInputs['Virtual_Flexi_screen'],
) => n.open<'Virtual_Flexi_screen', string>('Virtual_Flexi_screen', { route: inputs.route });

/** The preview dialog over the list; settles when it is gone (closed, or replaced by "Know more"). */
export const openPreview_video_dialog = (
  n: Navigator,
  inputs: Omit<ScreenInputs['Preview_video_dialog'], 'close'>,
) =>
  openOwnRoute(n, 'Preview_video_dialog', (routeId) => ({
    ...inputs,
    close: () => void n.remove(routeId()),
  }));
export const openPreview_only_video_dialog = (n: Navigator, inputs: { video_id: string | null }) =>
  openOwnRoute(n, 'Preview_only_video_dialog', (routeId) => ({
    video_id: inputs.video_id,
    close: () => void n.remove(routeId()),
  }));

/**
 * The player over the opener, closing its own route when it is left; with `how.replace` in the
 * opener's place, where leaving it opens the member shell instead.
 */
export const openPlayer_screen = (
  n: Navigator,
  inputs: Omit<ScreenInputs['Player_screen'], 'routeId'>,
  how: OpenHow = {},
) =>
  how.replace
    ? n.open<'Player_screen', boolean>('Player_screen', inputs, how)
    : openOwnRoute<'Player_screen', boolean>(
        n,
        'Player_screen',
        (routeId) => ({ ...inputs, routeId }),
        how,
      );
export const openCustom_dialog = (n: Navigator, inputs: ScreenInputs['Custom_dialog']) =>
  n.open('Custom_dialog', { url: inputs.url, otp: inputs.otp });
export const openZoom_details = (
  n: Navigator,
  inputs: Omit<ScreenInputs['Zoom_details'], 'routeId'>,
) => openOwnRoute(n, 'Zoom_details', (routeId) => ({ ...inputs, routeId }));
export const openMeetingWidget = (
  n: Navigator,
  inputs: Omit<ScreenInputs['MeetingWidget'], 'routeId'>,
) => openOwnRoute(n, 'MeetingWidget', (routeId) => ({ ...inputs, routeId }));

// ---- (end: The virtual section, the player and the live classes) ----

// ---- Openers: The shell, the start-up and the sign-in ----

// ---- (end: The shell, the start-up and the sign-in) ----

// ---- Openers: The member's own pages ----

/** The picture and video viewer over its opener (the gallery, the programme page, the camp page). */
export const openImageViewer = (
  navigator: Navigator,
  inputs: ScreenInputs['ImageViewer'],
  how: OpenHow = {},
) => navigator.open('ImageViewer', inputs, how);

// ---- (end: The member's own pages) ----

// ---- Openers: The studio: classes, teachers, workshops, camps and the dance programme ----

/**
 * Opens a workshop's details over the whole app: from the list as a plain new page, from the
 * reminders page sliding in from the right.
 */
export function openWorkshop_details(
  navigator: Navigator,
  inputs: ScreenInputs['Workshop_details'],
  transition: Transition = 'default',
): Promise<unknown> {
  return navigator.open('Workshop_details', inputs, { transition });
}

/** Opens the class card as a page of its own over the current screen. */
export function openZAVP_class_card(navigator: Navigator): Promise<unknown> {
  return navigator.open('ZAVP_class_card', {}, { transition: 'default' });
}

/**
 * A tapped class of either timetable view opens the checkout for its batch, on the
 * timetable's own stack: the back key closes the timetable with it.
 */
export function openPackagePurchase(
  navigator: Navigator,
  row: { batch_id: string; style: string },
  catalogue: Omit<ScreenInputs['Package_purchase'], 'batch_id' | 'style_name'>,
): void {
  void navigator.open(
    'Package_purchase',
    { batch_id: row.batch_id, style_name: row.style, ...catalogue },
    { transition: 'fromRight', onOpenersStack: true },
  );
}

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----

// ---- Openers: Staff ----

// ---- (end: Staff) ----
