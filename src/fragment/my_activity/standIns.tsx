// Screens the member activity pages open that other work builds: each stands in by name with
// the inputs the real screen takes, until the real one replaces its body here.

import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackAppBar } from '../../core/BackAppBar';
import type { Navigator } from '../../core/Navigator';
import { StandInScreen } from '../../core/StandInScreen';

/**
 * The openers below share this one push, and its promise goes back to them unchanged. The inputs
 * become JSON when the page is built: a null member stays visible as null, while an undefined one
 * drops out of the text.
 */
function standIn(navigator: Navigator, name: string, inputs: object, fromLeft = false) {
  return navigator.push({
    build: () => (
      <View style={styles.page}>
        <BackAppBar onBack={() => navigator.pop()} title={name} />
        <StandInScreen name={name} detail={JSON.stringify(inputs)} />
      </View>
    ),
    transition: fromLeft ? 'fromLeft' : 'fromRight',
  });
}

/**
 * Ids in the lists are numbers but amounts are text, so the JSON on the page shows the amounts in
 * quotes and the ids without.
 */
export interface ZAVP_Instalment_Screen_PaymentInputs {
  instalment_amount: string;
  list_instalment_amount: string[];
  list_instalment_id: number[];
  list_instalment_order_status: string[];
  list_instalment_serial_no: string[];
  zavp_package_id: string;
  program_instalment_id: string;
}

export function openZAVP_Instalment_Screen_Payment(
  navigator: Navigator,
  inputs: ZAVP_Instalment_Screen_PaymentInputs,
): Promise<unknown> {
  return standIn(navigator, 'ZAVP_Instalment_Screen_Payment', inputs);
}

export interface Camp_instalment_paymentInputs {
  camp_id: string;
  instalment_camp_id: number;
  instalment_camp_type_instalment_id: number;
  instalment_type_id: number;
  list_camp_amount: string[];
  list_camp_id: string[];
  list_camp_instalment_status: boolean[];
  list_camp_tax: string[];
  list_camp_type: string[];
  request_end_date: string;
  request_end_time: string;
  request_start_date: string;
  request_start_time: string;
  request_title: string;
  request_venue: string;
  surcharge: string | null;
}

export function openCamp_instalment_payment(
  navigator: Navigator,
  inputs: Camp_instalment_paymentInputs,
): Promise<unknown> {
  // The last argument makes this page slide in from the left; the other openers leave it out and
  // come from the right.
  return standIn(navigator, 'Camp_instalment_payment', inputs, true);
}

export function openZAVP_class_card(navigator: Navigator): Promise<unknown> {
  // There is nothing to hand over, so the page shows an empty object, {}.
  return standIn(navigator, 'ZAVP_class_card', {});
}

export function openWorkshop_details(navigator: Navigator, workshop_id: number): Promise<unknown> {
  // The bare id is wrapped under its own name, so workshop 41 reads {"workshop_id":41}.
  return standIn(navigator, 'Workshop_details', { workshop_id });
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
