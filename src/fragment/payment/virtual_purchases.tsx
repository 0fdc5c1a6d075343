// The bundle, course, single-tutorial, live-class and live-workshop checkouts: the virtual
// checkout with each one's row of the table.

import React from 'react';

import type {
  Bundle_video_purchaseProps,
  Course_video_purchaseProps,
  Tutorial_video_purchaseProps,
  Virtual_zoom_purchaseProps,
  Zoom_Workshop_purchaseProps,
} from '../../navigation/screenInputs';
import {
  BUNDLE_PURCHASE,
  COURSE_PURCHASE,
  TUTORIAL_PURCHASE,
  VIRTUAL_ZOOM_PURCHASE,
  ZOOM_WORKSHOP_PURCHASE,
} from './checkout/virtualKinds';
import { VirtualPurchase, VirtualPurchaseState } from './virtual_purchase';

/**
 * Adds nothing of its own, so all its behaviour comes from VirtualPurchaseState; a change made
 * there reaches the states of all five checkouts here.
 */
export class _Bundle_video_purchase_State extends VirtualPurchaseState {}

/**
 * The spread makes a new object on every render, so a comparison of `inputs` by identity sees a
 * change each time, even when the props are the same.
 */
export function Bundle_video_purchase(props: Bundle_video_purchaseProps) {
  return (
    <VirtualPurchase
      kind={BUNDLE_PURCHASE}
      inputs={{ ...props }}
      State={_Bundle_video_purchase_State}
    />
  );
}

export class _Course_video_purchase_State extends VirtualPurchaseState {}

/**
 * The state goes over as the class itself, not as an instance; this component creates none.
 */
export function Course_video_purchase(props: Course_video_purchaseProps) {
  return (
    <VirtualPurchase
      kind={COURSE_PURCHASE}
      inputs={{ ...props }}
      State={_Course_video_purchase_State}
    />
  );
}

export class _Tutorial_video_purchase_State extends VirtualPurchaseState {}

export function Tutorial_video_purchase(props: Tutorial_video_purchaseProps) {
  return (
    <VirtualPurchase
      kind={TUTORIAL_PURCHASE}
      inputs={{ ...props }}
      State={_Tutorial_video_purchase_State}
    />
  );
}

export class _Virtual_zoom_purchaseState extends VirtualPurchaseState {}

/**
 * Only the props type, `kind` and `State` tell this component from its neighbours, so a new
 * checkout of this sort needs those three and an empty state class.
 */
export function Virtual_zoom_purchase(props: Virtual_zoom_purchaseProps) {
  return (
    <VirtualPurchase
      kind={VIRTUAL_ZOOM_PURCHASE}
      inputs={{ ...props }}
      State={_Virtual_zoom_purchaseState}
    />
  );
}

export class _Zoom_Workshop_purchaseState extends VirtualPurchaseState {}

export function Zoom_Workshop_purchase(props: Zoom_Workshop_purchaseProps) {
  return (
    <VirtualPurchase
      kind={ZOOM_WORKSHOP_PURCHASE}
      inputs={{ ...props }}
      State={_Zoom_Workshop_purchaseState}
    />
  );
}
