// The courses grid: every online course.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

export class _See_more_courses_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.courses);
  }
  get_courses_videoList = (): Promise<boolean> => this.loadList();
}

const grid = gridScreen((props) => new _See_more_courses_screen_screenState(props));
export const See_more_courses_screen = grid.Screen;
/** Pushed over the shell from the drawer (route "0"), else in the opener's place. */
export const openSee_more_courses_screen = grid.open;
