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

// ---- (end: The virtual section, the player and the live classes) ----


// ---- Openers: The shell, the start-up and the sign-in ----

// ---- (end: The shell, the start-up and the sign-in) ----


// ---- Openers: The member's own pages ----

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

/** A tapped class of either timetable view opens the checkout for its batch. */
export function openPackagePurchase(
  navigator: Navigator,
  row: { batch_id: string; style: string },
  catalogue: Omit<ScreenInputs['Package_purchase'], 'batch_id' | 'style_name'>,
): void {
  void navigator.open(
    'Package_purchase',
    { batch_id: row.batch_id, style_name: row.style, ...catalogue },
    { transition: 'fromRight' },
  );
}

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----


// ---- Openers: Staff ----

// ---- (end: Staff) ----
