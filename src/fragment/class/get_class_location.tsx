import React from 'react';

import { StandInScreen } from '../../app/StandInScreen';

export function Get_class_location(_props: { context?: unknown }) {
  return <StandInScreen name="Get_class_location" />;
}
