// The bundles grid: every online bundle.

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

export class _See_more_Bundles_screen_screenState extends SeeMoreGridState {
  constructor(props: See_more_props) {
    super(props, GRIDS.bundles);
  }

  get_bundle_VideoList(): Promise<boolean> {
    return this.loadList();
  }
}

export function See_more_bundles_screen(props: See_more_props) {
  const state = useScreenState(
    (p: See_more_props) => new _See_more_Bundles_screen_screenState(p),
    props,
  );
  return <SeeMoreGrid state={state} />;
}

/** Opens the grid: pushed over the shell from the drawer (route "0"), else in the shell's place. */
export function openSee_more_bundles_screen(
  navigator: Navigator,
  inputs: See_more_props = {},
  how: { replace?: boolean } = {},
) {
  return openGridScreen(navigator, () => <See_more_bundles_screen route={inputs.route} />, how);
}
