// The checkouts the detail screens open. A detail reply may lack a value (null); the
// checkout takes texts and shows its failure state for one that does not read.

import type { Navigator } from '../../../core/Navigator';
import {
  openBundle_video_purchase,
  openCourse_video_purchase,
  openTutorial_video_purchase,
  openVirtual_zoom_purchase,
} from '../../../navigation/openers';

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

export function openTutorialCheckoutFor(
  navigator: Navigator,
  inputs: Tutorial_video_purchaseInputs,
): Promise<unknown> {
  const { teacher_name, dance_style, ...rest } = inputs;
  return openTutorial_video_purchase(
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

export function openBundleCheckoutFor(
  navigator: Navigator,
  inputs: Bundle_video_purchaseInputs,
): Promise<unknown> {
  return openBundle_video_purchase(navigator, textsOf({ ...inputs }));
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

export function openCourseCheckoutFor(
  navigator: Navigator,
  inputs: Course_video_purchaseInputs,
): Promise<unknown> {
  return openCourse_video_purchase(navigator, textsOf({ ...inputs }));
}

export interface Virtual_zoom_purchaseInputs {
  zoom_id: string;
  teacher_name: string | null;
  price: string | null;
  meeting_date: string | null;
  tax: string | null;
  title: string | null;
}

export function openLiveClassCheckoutFor(
  navigator: Navigator,
  inputs: Virtual_zoom_purchaseInputs,
): Promise<unknown> {
  // The checkout shows its own word for a missing title: it goes as it came.
  const { title, ...rest } = inputs;
  return openVirtual_zoom_purchase(navigator, { ...textsOf(rest), title });
}
