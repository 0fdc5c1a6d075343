// Browser tests only (builds made with EXPO_PUBLIC_TEST_ROUTES=1): lets a test read back the
// push-message log, which the app itself never reads. Other builds leave this out entirely.

import { _Notification_dbHelper } from './shellStore';

export function installShellTestHooks(): void {
  if (process.env.EXPO_PUBLIC_TEST_ROUTES !== '1' || typeof window === 'undefined') return;
  const hooks = ((window as unknown as { velmoraTest?: Record<string, unknown> }).velmoraTest ??=
    {});
  hooks.pushLogRows = async () => {
    const db = await _Notification_dbHelper().db();
    return db.query('SELECT date, time, title, body FROM notification_list ORDER BY id');
  };
}
