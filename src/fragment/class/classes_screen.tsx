import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function Classes_screen(_props: { location: string; programmeHome?: boolean }) {
  return <StandInScreen name="Classes_screen" />;
}
