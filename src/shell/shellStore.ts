// Values the member shell keeps for the whole app rather than per shell. Sign-out resets
// them, so nothing of one member is left for the next sign-in.

import { onServicesInstalled } from '../core/services';
import { onSignOutReset } from '../core/signOut';
import { Notification_DBHelper } from '../dataBase_helper/notification_dataBase_helper';

let notificationLog: Notification_DBHelper | null = null;

/** The push-message log object every shell shares, made on first use. */
export function _Notification_dbHelper(): Notification_DBHelper {
  return (notificationLog ??= new Notification_DBHelper());
}

export function resetShellStore(): void {
  notificationLog = null;
}

onServicesInstalled(resetShellStore);
onSignOutReset(resetShellStore);
