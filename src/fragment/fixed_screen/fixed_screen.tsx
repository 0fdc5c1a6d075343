import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function Fixed_screen() {
  return <StandInScreen name="Fixed_screen" />;
}
