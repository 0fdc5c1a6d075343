import React from 'react';

import { StandInScreen } from '../app/StandInScreen';

export function RegistrationScreen() {
  return <StandInScreen name="RegistrationScreen" />;
}
