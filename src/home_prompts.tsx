// The two prompts the member shell may open by itself as it starts: the version check and
// the class review prompt. The shell's state delegates its `version_check` and
// `GetClassesForReviewByUserId` operations here.

import type { Services } from './app/services';
import type { Preferences } from './platform/preferences/Preferences';

/** What the prompts need of the shell's state. */
export interface ShellPromptHost {
  readonly services: Services;
  readonly mounted: boolean;
  userToken: string | null;
  prefs: Preferences | null;
  versionAndroid: number;
  versionIos: number;
  setState(change?: () => void): void;
}

/** The version request and, for an older installed app, the update dialog. */
export async function version_check(_host: ShellPromptHost): Promise<void> {
  // Filled in with the version check.
}

/** The review list request and one review dialog per class awaiting a review. */
export async function GetClassesForReviewByUserId(_host: ShellPromptHost): Promise<void> {
  // Filled in with the review prompt.
}
