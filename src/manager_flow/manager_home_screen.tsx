import React from 'react';

import { StandInScreen } from '../core/StandInScreen';

export function Manager_home_screen() {
  return <StandInScreen name="Manager_home_screen" />;
}
