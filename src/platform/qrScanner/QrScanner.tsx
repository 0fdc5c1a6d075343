// The camera QR scanner the staff scanner page uses: one operation that opens a camera view
// over the app and answers with the text of the first QR code it reads, or with why it read
// none. Phones and the web give their own camera view; tests install a fake.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { type ComponentType } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { services } from '../../core/services';

export type ScanFailure = 'permission' | 'cancelled' | 'error';
export type ScanResult = { text: string } | { failure: ScanFailure };

export interface QrScanner {
  scan(): Promise<ScanResult>;
}

/** What a platform's camera view reports; it calls one of these once. */
export interface CameraViewProps {
  onRead: (text: string) => void;
  onFailure: (failure: ScanFailure) => void;
}

/**
 * A scanner over a platform's camera view: the view opens as a page of its own and closes
 * itself (by its own route) on the first outcome; leaving it by the back key or its close
 * button counts as leaving without a code.
 */
export function scannerOver(CameraView: ComponentType<CameraViewProps>): QrScanner {
  return {
    scan() {
      const navigator = services().navigator;
      let outcome: ScanResult = { failure: 'cancelled' };
      let id = '';
      let done = false;
      // Only the first outcome counts: a code read as the close button is pressed stays read.
      const finish = (result: ScanResult) => {
        if (done) return;
        done = true;
        outcome = result;
        navigator.remove(id);
      };
      const page = navigator.push({
        transition: 'fullScreenDialog',
        build: () => (
          <View style={styles.page} testID="camera-view">
            <CameraView
              onRead={(text) => finish({ text })}
              onFailure={(failure) => finish({ failure })}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close camera"
              onPress={() => finish({ failure: 'cancelled' })}
              style={styles.close}
            >
              <MaterialIcons name="close" size={28} color="#FFFFFF" />
            </Pressable>
            <Text style={styles.hint}>Point the camera at the member&apos;s QR code</Text>
          </View>
        ),
      });
      id = page.routeId;
      return page.then(() => outcome);
    },
  };
}

/** A scanner for tests: answers with the queued results in order, then "cancelled". */
export class FakeQrScanner implements QrScanner {
  results: ScanResult[] = [];
  scans = 0;
  async scan(): Promise<ScanResult> {
    this.scans++;
    return this.results.shift() ?? { failure: 'cancelled' };
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  close: { position: 'absolute', top: 16, right: 16, padding: 8 },
  hint: {
    position: 'absolute',
    bottom: 40,
    left: 0,
    right: 0,
    textAlign: 'center',
    color: '#FFFFFF',
  },
});
