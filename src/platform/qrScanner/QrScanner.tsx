// The camera QR scanner the staff scanner page uses: one operation that opens a camera view
// over the app and answers with the text of the first QR code it reads, or with why it read
// none. Phones and the web give their own camera view; tests install a fake.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState, type ComponentType } from 'react';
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

/** Said in the camera view when it cannot film, until the user closes it. */
export const CAMERA_FAILURE_TEXT: Record<Exclude<ScanFailure, 'cancelled'>, string> = {
  permission: 'The camera may not be used. Allow it in the settings to scan a code.',
  error: 'No camera could be opened.',
};

/**
 * A scanner over a platform's camera view: the view opens as a page of its own and closes
 * itself (by its own route) on a code read; leaving it by the back key or its close button
 * counts as leaving without a code. A camera that cannot film says why in the view, which
 * stays until the user closes it, so the page does not just flash and vanish.
 */
export function scannerOver(CameraView: ComponentType<CameraViewProps>): QrScanner {
  return {
    scan() {
      const navigator = services().navigator;
      let outcome: ScanResult = { failure: 'cancelled' };
      let id = '';
      let done = false;
      // Only the first outcome counts: a code read as the close button is pressed stays read.
      const settle = (result: ScanResult) => {
        if (done) return;
        done = true;
        outcome = result;
      };
      const finish = (result: ScanResult) => {
        settle(result);
        navigator.remove(id);
      };
      const page = navigator.push({
        transition: 'fullScreenDialog',
        build: () => <CameraPage CameraView={CameraView} settle={settle} finish={finish} />,
      });
      id = page.routeId;
      return page.then(() => outcome);
    },
  };
}

function CameraPage({
  CameraView,
  settle,
  finish,
}: {
  CameraView: ComponentType<CameraViewProps>;
  settle: (result: ScanResult) => void;
  finish: (result: ScanResult) => void;
}) {
  const [failure, setFailure] = useState<Exclude<ScanFailure, 'cancelled'> | null>(null);
  const onFailure = (why: ScanFailure) => {
    if (why === 'cancelled') return finish({ failure: why });
    settle({ failure: why });
    setFailure(why);
  };
  return (
    <View style={styles.page} testID="camera-view">
      {failure ? (
        <Text style={styles.failure} testID="camera-failure">
          {CAMERA_FAILURE_TEXT[failure]}
        </Text>
      ) : (
        <CameraView onRead={(text) => finish({ text })} onFailure={onFailure} />
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close camera"
        onPress={() => finish({ failure: 'cancelled' })}
        style={styles.close}
      >
        <MaterialIcons name="close" size={28} color="#FFFFFF" />
      </Pressable>
      {failure ? null : (
        <Text style={styles.hint}>Point the camera at the member&apos;s QR code</Text>
      )}
    </View>
  );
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
  page: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  failure: { color: '#FFFFFF', fontSize: 16, textAlign: 'center', paddingHorizontal: 32 },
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
