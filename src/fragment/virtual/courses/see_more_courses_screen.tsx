// The courses grid: every online course.

import React from 'react';

import type { Navigator } from '../../../core/Navigator';
import { useScreenState } from '../../../core/ScreenState';
import {
  GRIDS,
  openGridScreen,
  SeeMoreGrid,
  SeeMoreGridState,
  type See_more_props,
} from '../see_more_grid';

export class _See_more_courses_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.courses);
  }

  get_courses_videoList(): Promise<boolean> {
    return this.loadList();
  }
}

export function See_more_courses_screen(props: See_more_props) {
  const state = useScreenState(
    (p: See_more_props) => new _See_more_courses_screen_screenState(p),
    props,
  );
  return <SeeMoreGrid state={state} />;
}

/** Opens the grid: pushed over the shell from the drawer (route "0"), else in the shell's place. */
export function openSee_more_courses_screen(
  navigator: Navigator,
  inputs: See_more_props = {},
  how: { replace?: boolean } = {},
) {
  return openGridScreen(navigator, () => <See_more_courses_screen route={inputs.route} />, how);
}
