// Web: there is no push service in the browser build; a page (or a browser test) delivers
// messages through window.velmoraPush.deliver(kind, message).
import { ManualPush, type PushMessaging } from './PushMessaging';

export function createPush(): PushMessaging {
  const push = new ManualPush();
  if (typeof window !== 'undefined') {
    (window as unknown as { velmoraPush: ManualPush }).velmoraPush = push;
  }
  return push;
}
