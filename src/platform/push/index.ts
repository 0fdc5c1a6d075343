// Web: there is no push service in the browser build. Test builds (EXPO_PUBLIC_TEST_ROUTES=1)
// let a browser test deliver messages through window.velmoraPush.deliver(kind, message); other
// builds expose nothing, so no page script can forge a message.
import { ManualPush, type PushMessaging } from './PushMessaging';

export function createPush(): PushMessaging {
  const push = new ManualPush();
  if (process.env.EXPO_PUBLIC_TEST_ROUTES === '1' && typeof window !== 'undefined') {
    (window as unknown as { velmoraPush: ManualPush }).velmoraPush = push;
  }
  return push;
}
