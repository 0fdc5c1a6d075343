// The see-more grids by screen name, for the drawer's Virtual entries and the landing page's
// "See More" links.

import type { Navigator } from '../../core/Navigator';
import { openSee_more_bundles_screen } from './bundles/see_more_bundles_screen';
import { openSee_more_courses_screen } from './courses/see_more_courses_screen';
import type { See_more_props } from './see_more_grid';
import { openSee_more_teacher_screen } from './teacher/see_more_teacher_screen';
import { openSee_more_screen } from './tutorial/see_more_tutorial_screen';
import { openSee_more_zoom_screen } from './zoom/see_more_zoom_screen';

const OPENERS: Record<
  string,
  (navigator: Navigator, inputs: See_more_props, how: { replace?: boolean }) => Promise<unknown>
> = {
  See_more_screen: openSee_more_screen,
  See_more_zoom_screen: openSee_more_zoom_screen,
  See_more_bundles_screen: openSee_more_bundles_screen,
  See_more_courses_screen: openSee_more_courses_screen,
  See_more_teacher_screen: openSee_more_teacher_screen,
};

/** Opens the named grid; false for a name that is no grid. */
export function openSeeMore(
  navigator: Navigator,
  screen: string,
  inputs: See_more_props = {},
  how: { replace?: boolean } = {},
): boolean {
  const open = OPENERS[screen];
  if (!open) return false;
  void open(navigator, inputs, how);
  return true;
}
