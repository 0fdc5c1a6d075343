import React from 'react';

import { StandInScreen } from '../app/StandInScreen';

export function Forgot_screen() {
  return <StandInScreen name="Forgot_screen" />;
}
