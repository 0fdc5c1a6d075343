import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function New_Home() {
  return <StandInScreen name="New_Home" />;
}
