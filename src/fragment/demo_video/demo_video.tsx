import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function Demo_video() {
  return <StandInScreen name="Demo_video" />;
}
