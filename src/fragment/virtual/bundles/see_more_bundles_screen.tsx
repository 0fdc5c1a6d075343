// The bundles grid: every online bundle.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

/**
 * Feeds the shared grid screen with the bundles list; `GRIDS.bundles` selects it, and loading goes
 * through the base class's `loadList`.
 */
export class _See_more_Bundles_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.bundles);
  }
  get_bundle_VideoList = (): Promise<boolean> => this.loadList();
}

export const See_more_bundles_screen = gridScreen(
  (props) => new _See_more_Bundles_screen_screenState(props),
);
