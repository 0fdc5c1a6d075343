// The detail screens, previews and checkouts the virtual library opens that are built
// elsewhere: each opener shows a page (or dialog) naming its screen with the inputs it gets.

import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Navigator, Transition } from '../../core/Navigator';
import { StandInScreen } from '../../core/StandInScreen';
import { StandInPage } from '../../shell/StandInPage';

/** How a detail screen takes its place: pushed over the opener, or in place of it. */
export interface OpenHow {
  replace?: boolean;
  transition?: Transition;
}

function open(navigator: Navigator, name: string, detail: string, how: OpenHow = {}) {
  const spec = {
    build: () => <StandInPage name={name} title={detail} />,
    transition: how.transition ?? 'fromRight',
  };
  return how.replace ? navigator.replace(spec) : navigator.push(spec);
}

/** A detail screen opened by the item's id and the opener's route tag. */
export interface ProfileInputs {
  id: string;
  route?: string;
}

const profileOpener =
  (name: string, what: string) => (navigator: Navigator, inputs: ProfileInputs, how?: OpenHow) =>
    open(navigator, name, `${what} ${inputs.id}, route ${inputs.route ?? ''}`, how);

export const openTutorial_video_profile = profileOpener('Tutorial_video_profile', 'video');
export const openBundle_video_profile = profileOpener('Bundle_video_profile', 'bundle');
export const openCourse_video_profile = profileOpener('Course_video_profile', 'course');

export function openZoom_video_profile(
  navigator: Navigator,
  inputs: { position: number; ids: string[] },
  how?: OpenHow,
) {
  return open(
    navigator,
    'Zoom_video_profile',
    `index ${inputs.position} of ids ${inputs.ids.join(', ')}`,
    how,
  );
}

export function openVirtual_Teacher_profile(
  navigator: Navigator,
  inputs: { teacher_name: string; teacher_id: string },
  how?: OpenHow,
) {
  return open(
    navigator,
    'Virtual_Teacher_profile',
    `${inputs.teacher_name} (teacher_id ${inputs.teacher_id})`,
    how,
  );
}

export interface PreviewInputs {
  position: number;
  ids: string[];
  previews: (string | null)[];
  pictures: (string | null)[];
  titles: (string | null)[];
  route: string;
}

/** The preview dialog over the list; it closes itself by its own route id. */
export function openPreview_video_dialog(navigator: Navigator, inputs: PreviewInputs) {
  let id = '';
  const shown = navigator.showDialog(() => (
    <View style={styles.dialog}>
      <StandInScreen
        name="Preview_video_dialog"
        detail={`index ${inputs.position} of ${inputs.ids.length}: ${inputs.titles[inputs.position] ?? ''} (id ${inputs.ids[inputs.position]}, preview ${inputs.previews[inputs.position] ?? ''}), route ${inputs.route}`}
      />
      <Pressable accessibilityRole="button" onPress={() => navigator.remove(id)}>
        <Text style={styles.button}>Dismiss</Text>
      </Pressable>
    </View>
  ));
  id = shown.routeId;
  return shown;
}

const styles = StyleSheet.create({
  dialog: { margin: 24, backgroundColor: '#FFFFFF', borderRadius: 8, overflow: 'hidden' },
  button: { color: '#FF8200', fontWeight: 'bold', fontSize: 16, padding: 12, textAlign: 'right' },
});
