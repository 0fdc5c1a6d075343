// The tutorials grid: every single tutorial video of the online library.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

export class _See_more_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.tutorials);
  }
  get_tutorial_single_VideoList = (): Promise<boolean> => this.loadList();
}

const grid = gridScreen((props) => new _See_more_screen_screenState(props));
export const See_more_screen = grid.Screen;
/** Pushed over the shell from the drawer (route "0"), else in the opener's place. */
export const openSee_more_screen = grid.open;
