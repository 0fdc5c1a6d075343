// The subscription checkout: the virtual checkout with its row of the table.

import React from 'react';

import type { Navigator } from '../../core/Navigator';
import { VIRTUAL_SUBSCRIPTION_PURCHASE } from './checkout/virtualKinds';
import { openVirtualPurchase, VirtualPurchase, VirtualPurchaseState } from './virtual_purchase';

export interface Virtual_subscription_purchaseProps {
  package_id: string;
  cost: string;
  number_of_days: string;
  tax: string;
  name: string;
  /** The online surcharge percentage as text; the picker may pass "null". */
  surcharge: string;
}

export class _Flexi_Package_purchaseState extends VirtualPurchaseState {}

export function Virtual_subscription_purchase(props: Virtual_subscription_purchaseProps) {
  return (
    <VirtualPurchase
      kind={VIRTUAL_SUBSCRIPTION_PURCHASE}
      inputs={{ ...props }}
      State={_Flexi_Package_purchaseState}
    />
  );
}

export function openVirtual_subscription_purchase(
  navigator: Navigator,
  inputs: Virtual_subscription_purchaseProps,
) {
  return openVirtualPurchase(navigator, Virtual_subscription_purchase, inputs);
}
