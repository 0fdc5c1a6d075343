import React from 'react';

import { StandInScreen } from '../app/StandInScreen';

export function Manager_home_screen() {
  return <StandInScreen name="Manager_home_screen" />;
}
