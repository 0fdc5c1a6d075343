/*
 * Uses the package list purely as a gate in front of the offers: nothing from the reply is stored
 * or passed on to the offers component. Mounting starts the load under the key 'packages', and the
 * getters read that key's status, so the component moves from the loader to either the failure
 * text or the offers. Try Again runs the same load once more under the same key.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadFailure } from '../../core/LoadFailure';
import { replyOf } from '../../core/reply';
import { ScreenState, useScreenState } from '../../core/ScreenState';
import { config_api } from '../../config_api';
import { Loader_class } from '../../loader_class';
import { netUtil } from '../../utils/network_util';
import { Special_offer_screen } from '../special_offer/special_offer_screen';

/** Shown, with Try Again, when the package list cannot be read. */
export const FEE_FAILED = 'The packages could not be loaded.';

/** Page "Special Offers": waits for the package list, then shows the offers. */
export class _Fee_structure_screenState extends ScreenState<object> {
  private readonly net = netUtil();

  get loaded(): boolean {
    return this.loadStatus('packages') === 'done';
  }
  get failed(): boolean {
    return this.loadStatus('packages') === 'failed';
  }

  initState(): void {
    void this.getFeeStructure();
  }

  getFeeStructure(): Promise<boolean> {
    // The last callback's boolean settles the load. A reply without an array under 'packages' ends
    // as failed, while an empty array passes.
    return this.load(
      'packages',
      () => replyOf(this.net.get(config_api.package_details)),
      (reply) => reply.answered && Array.isArray(reply.raw('packages')),
    );
  }
}

export function Fee_structure_screen() {
  const state = useScreenState(() => new _Fee_structure_screenState({}), {});
  if (state.failed) {
    return (
      <LoadFailure
        message={FEE_FAILED}
        dark={false}
        centred
        onTryAgain={() => void state.getFeeStructure()}
      />
    );
  }
  if (!state.loaded) return <Loader_class />;
  return (
    <View style={styles.page}>
      <Special_offer_screen />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 100, backgroundColor: '#FFFFFF' },
});
