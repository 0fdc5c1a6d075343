import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function Profile_settings() {
  return <StandInScreen name="Profile_settings" />;
}
