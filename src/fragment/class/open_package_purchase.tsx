import React, { type ComponentProps } from 'react';

import type { Navigator } from '../../core/Navigator';
import { Package_purchase } from '../payment/package_purchase';
import type { class_modul_week } from './class_model';

type PackageCatalogue = Omit<ComponentProps<typeof Package_purchase>, 'batch_id' | 'style_name'>;

/** A tapped class of either timetable view opens the checkout for its batch. */
export function openPackagePurchase(
  navigator: Navigator,
  row: class_modul_week,
  catalogue: PackageCatalogue,
): void {
  void navigator.push({
    build: () => <Package_purchase batch_id={row.batch_id} style_name={row.style} {...catalogue} />,
    transition: 'fromRight',
  });
}
