// The detail screens and the preview dialog, as the lists, search and library open them: by
// the item's id and the opener's route tag, over the opener or in its place.

import type { Navigator, Transition } from '../../core/Navigator';
import { openBundle_video_profile as openBundle } from './bundles/bundle_video_profile';
import { openCourse_video_profile as openCourse } from './courses/course_video_profile';
import { openVirtual_Teacher_profile as openTeacher } from './teacher/virtual_teacher_profile';
import { openPreview_video_dialog as openPreview } from './tutorial/preview_video_dialog';
import { openTutorial_video_profile as openTutorial } from './tutorial/tutorial_video_profile';
import { openZoom_video_profile as openZoom } from './zoom/zoom_video_profile';

/** How a detail screen takes its place: pushed over the opener, or in place of it. */
export interface OpenHow {
  replace?: boolean;
  transition?: Transition;
}

/** A detail screen opened by the item's id and the opener's route tag. */
export interface ProfileInputs {
  id: string;
  route?: string;
}

const mode = (how?: OpenHow) => (how?.replace ? 'replace' : 'push');

export const openTutorial_video_profile = (n: Navigator, inputs: ProfileInputs, how?: OpenHow) =>
  openTutorial(n, inputs, mode(how));
export const openBundle_video_profile = (n: Navigator, inputs: ProfileInputs, how?: OpenHow) =>
  openBundle(n, inputs, mode(how));
export const openCourse_video_profile = (n: Navigator, inputs: ProfileInputs, how?: OpenHow) =>
  openCourse(n, inputs, mode(how));

/** The live-class screen always takes its opener's place. */
export function openZoom_video_profile(
  navigator: Navigator,
  inputs: { position: number; ids: string[] },
) {
  return openZoom(navigator, { index: inputs.position, ids: inputs.ids });
}

/** The teacher page always takes its opener's place. */
export function openVirtual_Teacher_profile(
  navigator: Navigator,
  inputs: { teacher_name: string; teacher_id: string },
  transition?: Transition,
) {
  return openTeacher(navigator, inputs, transition);
}

export interface PreviewInputs {
  position: number;
  ids: string[];
  previews: (string | null)[];
  pictures: (string | null)[];
  titles: (string | null)[];
  route: string;
}

/** The preview dialog over the list; "Know more" opens the item's detail screen. */
export function openPreview_video_dialog(navigator: Navigator, inputs: PreviewInputs) {
  const { position, ...rest } = inputs;
  return openPreview(navigator, { index: position, ...rest });
}
