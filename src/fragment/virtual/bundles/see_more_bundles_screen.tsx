// The bundles grid: every online bundle.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

export class _See_more_Bundles_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.bundles);
  }
  get_bundle_VideoList = (): Promise<boolean> => this.loadList();
}

const grid = gridScreen((props) => new _See_more_Bundles_screen_screenState(props));
export const See_more_bundles_screen = grid.Screen;
/** Pushed over the shell from the drawer (route "0"), else in the opener's place. */
export const openSee_more_bundles_screen = grid.open;
