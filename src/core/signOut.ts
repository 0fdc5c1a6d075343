// The one way a sign-in ends: the member's or the staff's sign-out, or an expired sign-in
// reported by any screen. Everything of the member goes, then the login screen replaces the
// whole stack.

import { Notification_DBHelper } from '../dataBase_helper/notification_dataBase_helper';
import { debugPrint } from './debugPrint';
import type { Transition } from './Navigator';
import { services, type Services } from './services';

type Step = () => void | Promise<void>;

// Releases (players, push callbacks) run first, while the screens still stand; resets
// (module-level values of the member) run after the stored sign-in is gone.
const releases = new Set<Step>();
const resets = new Set<Step>();
let running: Promise<void> | null = null;

/** Registers something to release at sign-out (a player, a callback); returns the undo. */
export function onSignOutRelease(step: Step): () => void {
  releases.add(step);
  return () => releases.delete(step);
}

/** Registers a module-level value of the member to reset at every sign-out. */
export function onSignOutReset(step: Step): void {
  resets.add(step);
}

async function runAll(steps: Iterable<Step>, what: string): Promise<void> {
  for (const step of [...steps]) {
    try {
      await step();
    } catch (error) {
      debugPrint(`sign-out: ${what} failed:`, error);
    }
  }
}

async function attempt(what: string, step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch (error) {
    debugPrint(`sign-out: ${what} failed:`, error);
  }
}

/** How the login screen comes in: each screen's way to it slides as that screen says. */
export interface SignOutHow {
  transition?: Transition;
}

async function run(s: Services, how: SignOutHow): Promise<void> {
  await runAll(releases, 'release');
  // No handler of the member's may take a message once the member is gone; the login screen
  // installs its own when it shows.
  try {
    s.push.unconfigure();
  } catch (error) {
    debugPrint('sign-out: push callbacks not removed:', error);
  }
  // The log's connection queue puts a message being logged before the delete or after the
  // reopening, so waiting here costs no race.
  await Promise.all([
    attempt('push log reset', () => new Notification_DBHelper().deleteAndReopen()),
    // Clears the secure store (the token) with the rest.
    attempt('clearing the preferences', () => s.prefs.clear()),
  ]);
  await runAll(resets, 'reset');
  // The old token stays registered with the log's redaction: replies still in flight may carry it.
  try {
    void s.navigator.pushNamedAndRemoveUntil('/Login_screen', () => false, {
      transition: how.transition,
    });
  } catch (error) {
    debugPrint('sign-out: the login screen could not be opened:', error);
  }
}

/**
 * Ends the sign-in. Idempotent: calls while one runs share it (the first caller's transition
 * brings the login screen in), and a later call finds nothing left to clear and only shows the
 * login screen again.
 */
export function signOut(s: Services = services(), how: SignOutHow = {}): Promise<void> {
  running ??= run(s, how).finally(() => {
    running = null;
  });
  return running;
}
