// The landing page's VIRTUAL view, where the virtual screens go back to.

import type { Navigator, Transition } from '../../core/Navigator';
import { services } from '../../core/services';

/** The VIRTUAL view's bottom-bar items the virtual screens go back to. */
export const VIRTUAL_HOME = 0;
export const MY_SPACE = 3;

/**
 * Replaces the top screen with the landing page's VIRTUAL view on `subTab`, from the left
 * unless the caller says otherwise (the see-more grids slide every change in from the right).
 */
export function replaceWithVirtualHome(
  subTab: number,
  navigator: Navigator = services().navigator,
  transition: Transition = 'fromLeft',
): Promise<unknown> {
  return navigator.open(
    'HomeScreen',
    { selectedDrawerIndex: 11, new_home_selected_tile: 2, new_home_bottom_index: subTab },
    { replace: true, transition },
  );
}
