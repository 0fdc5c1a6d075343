// The one way a sign-in ends: the member's or the staff's sign-out, or an expired sign-in
// reported by any screen. Everything of the member goes, then the login screen replaces the
// whole stack.

import { debugPrint, clearSecrets } from './debugPrint';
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

async function run(s: Services): Promise<void> {
  await runAll(releases, 'release');
  try {
    await s.prefs.clear();
  } catch (error) {
    debugPrint('sign-out: clearing the preferences failed:', error);
  }
  await runAll(resets, 'reset');
  clearSecrets();
  void s.navigator.pushNamedAndRemoveUntil('/Login_screen', () => false);
}

/**
 * Ends the sign-in. Idempotent: calls while one runs share it, and a later call finds
 * nothing left to clear and only shows the login screen again.
 */
export function signOut(s: Services = services()): Promise<void> {
  running ??= run(s).finally(() => {
    running = null;
  });
  return running;
}
