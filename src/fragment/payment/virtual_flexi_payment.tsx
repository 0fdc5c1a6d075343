// The virtual flexi package checkout: the virtual checkout with its row of the table.

import React from 'react';

import type { Virtual_Flexi_purchaseProps } from '../../navigation/screenInputs';
import { VIRTUAL_FLEXI_PURCHASE } from './checkout/virtualKinds';
import { VirtualPurchase, VirtualPurchaseState } from './virtual_purchase';

export class _Flexi_Package_purchaseState extends VirtualPurchaseState {}

export function Virtual_Flexi_purchase(props: Virtual_Flexi_purchaseProps) {
  return (
    <VirtualPurchase
      kind={VIRTUAL_FLEXI_PURCHASE}
      inputs={{ ...props }}
      State={_Flexi_Package_purchaseState}
    />
  );
}
