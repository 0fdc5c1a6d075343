import React from 'react';

import { StandInScreen } from './app/StandInScreen';

export interface HomeScreenProps {
  selectedDrawerIndex: number;
  new_home_selected_tile?: number;
  new_home_bottom_index?: number;
}

export function HomeScreen({ selectedDrawerIndex }: HomeScreenProps) {
  return <StandInScreen name="HomeScreen" detail={`page ${selectedDrawerIndex}`} />;
}
