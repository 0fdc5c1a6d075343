import React from 'react';

import { StandInScreen } from '../../core/StandInScreen';

export function Flexi_screen() {
  return <StandInScreen name="Flexi_screen" />;
}
