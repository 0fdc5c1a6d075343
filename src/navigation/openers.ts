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

// ---- (end: The studio: classes, teachers, workshops, camps and the dance programme) ----


// ---- Openers: Staff ----

// ---- (end: Staff) ----
