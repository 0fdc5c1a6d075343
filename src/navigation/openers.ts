// The openers other screens call, by the names the screens are known by: each opens its screen
// through the route table with the inputs it takes (see screenInputs.ts). Types only are
// imported, so calling an opener loads no screen before it is shown.

import type { Navigator, OpenHow, Transition } from '../core/Navigator';
import type { ScreenInputs } from './screenInputs';

// ---- Openers: The studio checkouts and the virtual checkouts ----

// ---- (end: The studio checkouts and the virtual checkouts) ----


// ---- Openers: The virtual section, the player and the live classes ----

/** Pushes `name` with inputs that know the route's own id, to close that route and no other. */
function openOwnRoute<N extends keyof ScreenInputs, T = unknown>(
  navigator: Navigator,
  name: N,
  inputs: (routeId: () => string) => ScreenInputs[N],
) {
  let id = '';
  const pushed = navigator.push<T>(
    navigator.routeOf(
      name,
      inputs(() => id),
    ),
  );
  id = pushed.routeId;
  return pushed;
}

/** The search page; settles with what it pops. */
export const openSearch_screen = (navigator: Navigator) =>
  navigator.open<'Search_screen', string>('Search_screen', {});

type SeeMoreInputs = ScreenInputs['See_more_screen'];
export const openSee_more_screen = (n: Navigator, inputs: SeeMoreInputs = {}, how: OpenHow = {}) =>
  n.open('See_more_screen', { route: inputs.route }, how);
export const openSee_more_zoom_screen = (
  n: Navigator,
  inputs: SeeMoreInputs = {},
  how: OpenHow = {},
) => n.open('See_more_zoom_screen', { route: inputs.route }, how);
export const openSee_more_bundles_screen = (
  n: Navigator,
  inputs: SeeMoreInputs = {},
  how: OpenHow = {},
) => n.open('See_more_bundles_screen', { route: inputs.route }, how);
export const openSee_more_courses_screen = (
  n: Navigator,
  inputs: SeeMoreInputs = {},
  how: OpenHow = {},
) => n.open('See_more_courses_screen', { route: inputs.route }, how);
export const openSee_more_teacher_screen = (
  n: Navigator,
  inputs: SeeMoreInputs = {},
  how: OpenHow = {},
) => n.open('See_more_teacher_screen', { route: inputs.route }, how);

/** The see-more lists the drawer's Virtual entries and the landing page's "See More" name. */
const SEE_MORE_LISTS: readonly string[] = [
  'See_more_screen',
  'See_more_zoom_screen',
  'See_more_bundles_screen',
  'See_more_courses_screen',
  'See_more_teacher_screen',
] satisfies (keyof ScreenInputs)[];

/** Opens the named see-more list; false for a name that is no such list. */
export function openSeeMore(
  navigator: Navigator,
  screen: string,
  inputs: SeeMoreInputs = {},
  how: { replace?: boolean } = {},
): boolean {
  if (!SEE_MORE_LISTS.includes(screen)) return false;
  void navigator.open(screen as 'See_more_screen', { route: inputs.route }, how);
  return true;
}

/** The detail screens: by the item's id and the opener's route tag, over the opener or (`how.replace`) in its place. */
export const openTutorial_video_profile = (
  n: Navigator,
  inputs: ScreenInputs['Tutorial_video_profile'],
  how?: OpenHow,
) => n.open('Tutorial_video_profile', { id: inputs.id, route: inputs.route ?? null }, how);
export const openBundle_video_profile = (
  n: Navigator,
  inputs: ScreenInputs['Bundle_video_profile'],
  how?: OpenHow,
) => n.open('Bundle_video_profile', { id: inputs.id, route: inputs.route ?? null }, how);
export const openCourse_video_profile = (
  n: Navigator,
  inputs: ScreenInputs['Course_video_profile'],
  how?: OpenHow,
) => n.open('Course_video_profile', { id: inputs.id, route: inputs.route ?? null }, how);

/** The live-class screen always takes its opener's place; the ids are the opener's, copied. */
export const openZoom_video_profile = (n: Navigator, inputs: ScreenInputs['Zoom_video_profile']) =>
  n.open('Zoom_video_profile', { index: inputs.index, ids: [...inputs.ids] }, { replace: true });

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

/** The preview dialog over the list; settles with "know-more" when that closed it. */
export const openPreview_video_dialog = (
  n: Navigator,
  inputs: Omit<ScreenInputs['Preview_video_dialog'], 'close'>,
) =>
  openOwnRoute<'Preview_video_dialog', 'know-more'>(n, 'Preview_video_dialog', (routeId) => ({
    ...inputs,
    close: (result) => void n.remove(routeId(), result),
  }));
export const openPreview_only_video_dialog = (n: Navigator, inputs: { video_id: string | null }) =>
  openOwnRoute(n, 'Preview_only_video_dialog', (routeId) => ({
    video_id: inputs.video_id,
    close: () => void n.remove(routeId()),
  }));

/** The player; it closes its own route when it is left. */
export const openPlayer_screen = (
  n: Navigator,
  inputs: Omit<ScreenInputs['Player_screen'], 'routeId'>,
) =>
  openOwnRoute<'Player_screen', boolean>(n, 'Player_screen', (routeId) => ({ ...inputs, routeId }));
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

// ---- (end: The member's own pages) ----

// ---- Openers: The studio: classes, teachers, workshops, camps and the dance programme ----

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----

// ---- Openers: Staff ----

// ---- (end: Staff) ----
