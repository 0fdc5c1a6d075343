// The subscription checkout: the virtual checkout with its row of the table.

import React from 'react';

import type { Virtual_subscription_purchaseProps } from '../../navigation/screenInputs';
import { VIRTUAL_SUBSCRIPTION_PURCHASE } from './checkout/virtualKinds';
import { VirtualPurchase, VirtualPurchaseState } from './virtual_purchase';

/**
 * Named unlike the component below, yet this is the class it hands over as `State`; all its
 * behaviour is inherited.
 */
export class _Flexi_Package_purchaseState extends VirtualPurchaseState {}

/**
 * The props are copied into a fresh `inputs` object on each render.
 */
export function Virtual_subscription_purchase(props: Virtual_subscription_purchaseProps) {
  return (
    <VirtualPurchase
      kind={VIRTUAL_SUBSCRIPTION_PURCHASE}
      inputs={{ ...props }}
      State={_Flexi_Package_purchaseState}
    />
  );
}
