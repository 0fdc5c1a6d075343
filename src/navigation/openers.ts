// The openers other screens call, by the names the screens are known by: each opens its screen
// through the route table with the inputs it takes (see screenInputs.ts). Types only are
// imported, so calling an opener loads no screen before it is shown.

import type { Navigator, OpenHow, Transition } from '../core/Navigator';
import type { ScreenInputs } from './screenInputs';

// ---- Openers: The studio checkouts and the virtual checkouts ----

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
