import { debugPrint } from '../core/debugPrint';
import { services } from '../core/services';
import { isWebLink } from '../platform/links';

/**
 * Hands a link to the link launcher after asking whether it can open it. `webOnly` links
 * (those from server data) must be http or https; anything else is refused and logged.
 * Resolves with whether the link was opened; a link nobody can open is logged, not shown.
 */
export async function launchChecked(
  url: string | null | undefined,
  options: { webOnly: boolean; askFirst?: boolean },
): Promise<boolean> {
  if (!url || (options.webOnly && !isWebLink(url))) {
    debugPrint('Refused to launch a link that is not a web page:', url ?? '(none)');
    return false;
  }
  const links = services().links;
  if ((options.askFirst ?? true) && links.canOpen && !(await links.canOpen(url))) {
    debugPrint(`Could not launch ${url}`);
    return false;
  }
  return links.open(url);
}
