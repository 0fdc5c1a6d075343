import { onServicesInstalled } from '../../core/services';
import type { QrScanner } from './QrScanner';

let current: QrScanner | null = null;
onServicesInstalled(() => {
  current = null;
});

/** The installed scanner, made on first use by `create`. */
export function currentScanner(create: () => QrScanner): QrScanner {
  return (current ??= create());
}

/** Tests put a fake in place (until the services are installed again). */
export function installQrScanner(scanner: QrScanner): void {
  current = scanner;
}
