// The courses grid: every online course.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

/**
 * Feeds the shared grid screen with the courses list; `GRIDS.courses` selects it, and loading goes
 * through the base class's `loadList`.
 */
export class _See_more_courses_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.courses);
  }
  get_courses_videoList = (): Promise<boolean> => this.loadList();
}

export const See_more_courses_screen = gridScreen(
  (props) => new _See_more_courses_screen_screenState(props),
);
