// The tutorials grid: every single tutorial video of the online library.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

export class _See_more_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.tutorials);
  }
  get_tutorial_single_VideoList = (): Promise<boolean> => this.loadList();
}

export const See_more_screen = gridScreen((props) => new _See_more_screen_screenState(props));
