import type { VideoPlayer } from 'expo-video';
import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export interface New_HomeProps {
  /** The shell's banner video player, lent to the page (none on the "/First_screen" route). */
  player?: VideoPlayer | null;
  /** 0 STUDIO, 1 HOME, 2 VIRTUAL. */
  new_home_selected_tile?: number;
  /** The VIRTUAL view's bottom-bar position: 2 the packages, 3 the member's own space. */
  new_home_bottom_index?: number;
}

export function New_Home(_props: New_HomeProps) {
  return <StandInScreen name="New_Home" />;
}
