// Screens these pages open that are built elsewhere: each stands in for its screen and shows
// the inputs the real one takes.
import React from 'react';

import type { Navigator } from '../core/Navigator';
import { StandInPage } from '../shell/StandInPage';

export interface Zoom_Workshop_purchaseInputs {
  workshop_id: string;
  teacher_name: string;
  fee: string;
  start_date: string;
  end_date: string;
  tax: string;
  title: string;
  surcharge: string;
}

/** The live-workshop checkout. */
export function openZoom_Workshop_purchase(
  navigator: Navigator,
  inputs: Zoom_Workshop_purchaseInputs,
): Promise<unknown> {
  const detail = Object.entries(inputs)
    .map(([k, v]) => `${k}: ${v}`)
    .join(', ');
  return navigator.push({
    build: () => <StandInPage name="Zoom_Workshop_purchase" title={detail} />,
    transition: 'fromRight',
  });
}
