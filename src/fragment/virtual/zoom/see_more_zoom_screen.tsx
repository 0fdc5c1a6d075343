// The live classes grid: every online live class.

import { gridScreen, GRIDS, SeeMoreGridState, type See_more_props } from '../see_more_grid';

export class _See_more_zoom_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.zoom);
  }
  /**
   * An arrow property, so it can be passed on as a bare callback and still call `loadList` on this
   * instance.
   */
  getZoom_classes_list = (): Promise<boolean> => this.loadList();
}

export const See_more_zoom_screen = gridScreen(
  (props) => new _See_more_zoom_screen_screenState(props),
);
