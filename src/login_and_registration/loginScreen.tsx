import React from 'react';

import { StandInScreen } from '../app/StandInScreen';

export function LoginScreen() {
  return <StandInScreen name="LoginScreen" />;
}
