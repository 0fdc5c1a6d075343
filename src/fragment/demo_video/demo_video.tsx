import React from 'react';

import { StandInScreen } from '../../core/StandInScreen';

export function Demo_video() {
  return <StandInScreen name="Demo_video" />;
}
