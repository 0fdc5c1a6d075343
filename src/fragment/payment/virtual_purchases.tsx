// The bundle, course, single-tutorial, live-class and live-workshop checkouts: the virtual
// checkout with each one's row of the table, and the function their openers call.

import React from 'react';

import type { Navigator } from '../../core/Navigator';
import {
  BUNDLE_PURCHASE,
  COURSE_PURCHASE,
  TUTORIAL_PURCHASE,
  VIRTUAL_ZOOM_PURCHASE,
  ZOOM_WORKSHOP_PURCHASE,
} from './checkout/virtualKinds';
import { openVirtualPurchase, VirtualPurchase, VirtualPurchaseState } from './virtual_purchase';

export interface Bundle_video_purchaseProps {
  validity: string;
  bundle_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  video_count: string;
}

export class _Bundle_video_purchase_State extends VirtualPurchaseState {}

export function Bundle_video_purchase(props: Bundle_video_purchaseProps) {
  return (
    <VirtualPurchase
      kind={BUNDLE_PURCHASE}
      inputs={{ ...props }}
      State={_Bundle_video_purchase_State}
    />
  );
}

export function openBundle_video_purchase(
  navigator: Navigator,
  inputs: Bundle_video_purchaseProps,
) {
  return openVirtualPurchase(navigator, Bundle_video_purchase, inputs);
}

export interface Course_video_purchaseProps {
  validity: string;
  course_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  video_count: string;
}

export class _Course_video_purchase_State extends VirtualPurchaseState {}

export function Course_video_purchase(props: Course_video_purchaseProps) {
  return (
    <VirtualPurchase
      kind={COURSE_PURCHASE}
      inputs={{ ...props }}
      State={_Course_video_purchase_State}
    />
  );
}

export function openCourse_video_purchase(
  navigator: Navigator,
  inputs: Course_video_purchaseProps,
) {
  return openVirtualPurchase(navigator, Course_video_purchase, inputs);
}

export interface Tutorial_video_purchaseProps {
  validity: string;
  video_id: string;
  price: string;
  title: string;
  surcharge: string;
  tax: string;
  teacher: string;
  style: string;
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

export function openTutorial_video_purchase(
  navigator: Navigator,
  inputs: Tutorial_video_purchaseProps,
) {
  return openVirtualPurchase(navigator, Tutorial_video_purchase, inputs);
}

export interface Virtual_zoom_purchaseProps {
  zoom_id: string;
  teacher_name: string;
  price: string;
  /** "yyyy-MM-dd". */
  meeting_date: string;
  tax: string;
  title?: string | null;
}

export class _Virtual_zoom_purchaseState extends VirtualPurchaseState {}

export function Virtual_zoom_purchase(props: Virtual_zoom_purchaseProps) {
  return (
    <VirtualPurchase
      kind={VIRTUAL_ZOOM_PURCHASE}
      inputs={{ ...props }}
      State={_Virtual_zoom_purchaseState}
    />
  );
}

export function openVirtual_zoom_purchase(
  navigator: Navigator,
  inputs: Virtual_zoom_purchaseProps,
) {
  return openVirtualPurchase(navigator, Virtual_zoom_purchase, inputs);
}

export interface Zoom_Workshop_purchaseProps {
  workshop_id: string;
  teacher_name: string;
  fee: string;
  /** "yyyy-MM-dd". */
  start_date: string;
  /** "yyyy-MM-dd". */
  end_date: string;
  tax: string;
  title?: string | null;
  surcharge: string;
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

export function openZoom_Workshop_purchase(
  navigator: Navigator,
  inputs: Zoom_Workshop_purchaseProps,
) {
  return openVirtualPurchase(navigator, Zoom_Workshop_purchase, inputs);
}
