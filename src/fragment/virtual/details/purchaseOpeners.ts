// The checkouts and lists the detail screens open. A detail reply may lack a value (null); the
// checkout takes texts and shows its failure state for one that does not read.

import type { Navigator } from '../../../core/Navigator';
import {
  openBundle_video_purchase as openBundleCheckout,
  openCourse_video_purchase as openCourseCheckout,
  openTutorial_video_purchase as openTutorialCheckout,
  openVirtual_zoom_purchase as openZoomCheckout,
} from '../../payment/virtual_purchases';

// The package picker and the tutorial grid are looked up when opened: both build on the grid's
// parts, and the grids open the detail screens, so module-level imports would close a loop
// through the grid's base class.

/** The virtual package picker; settles with "0" on back. */
export function openVirtual_Flexi_screen(navigator: Navigator, inputs: { route: string | null }) {
  const picker =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../flexi/virtual_flexi_screen') as typeof import('../flexi/virtual_flexi_screen');
  return picker.openVirtual_Flexi_screen(navigator, inputs);
}

/** The tutorial grid, pushed over the tutorial page from the left. */
export function openSee_more_screen(navigator: Navigator, inputs: { route: string | null }) {
  const grid =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../tutorial/see_more_tutorial_screen') as typeof import('../tutorial/see_more_tutorial_screen');
  return grid.openSee_more_screen(navigator, inputs, { transition: 'fromLeft' });
}

type Texts<T> = { [K in keyof T]: string };

/** Every missing value as an empty text. */
function textsOf<T extends Record<string, string | null>>(inputs: T): Texts<T> {
  return Object.fromEntries(
    Object.entries(inputs).map(([key, value]) => [key, value ?? '']),
  ) as Texts<T>;
}

export interface Tutorial_video_purchaseInputs {
  validity: string | null;
  video_id: string;
  price: string | null;
  title: string | null;
  teacher_name: string | null;
  dance_style: string | null;
  tax: string | null;
  surcharge: string | null;
}

export function openTutorial_video_purchase(
  navigator: Navigator,
  inputs: Tutorial_video_purchaseInputs,
): Promise<unknown> {
  const { teacher_name, dance_style, ...rest } = inputs;
  return openTutorialCheckout(
    navigator,
    textsOf({ ...rest, teacher: teacher_name, style: dance_style }),
  );
}

export interface Bundle_video_purchaseInputs {
  validity: string | null;
  bundle_id: string;
  surcharge: string | null;
  tax: string | null;
  price: string | null;
  title: string | null;
  video_count: string | null;
}

export function openBundle_video_purchase(
  navigator: Navigator,
  inputs: Bundle_video_purchaseInputs,
): Promise<unknown> {
  return openBundleCheckout(navigator, textsOf({ ...inputs }));
}

export interface Course_video_purchaseInputs {
  validity: string | null;
  course_id: string;
  surcharge: string | null;
  tax: string | null;
  price: string | null;
  title: string | null;
  video_count: string;
}

export function openCourse_video_purchase(
  navigator: Navigator,
  inputs: Course_video_purchaseInputs,
): Promise<unknown> {
  return openCourseCheckout(navigator, textsOf({ ...inputs }));
}

export interface Virtual_zoom_purchaseInputs {
  zoom_id: string;
  teacher_name: string | null;
  price: string | null;
  meeting_date: string | null;
  tax: string | null;
  title: string | null;
}

export function openVirtual_zoom_purchase(
  navigator: Navigator,
  inputs: Virtual_zoom_purchaseInputs,
): Promise<unknown> {
  return openZoomCheckout(navigator, textsOf({ ...inputs }));
}
