// Phones: expo-camera's camera view with its barcode scanning, QR codes only.
import { Camera, CameraView as ExpoCameraView } from 'expo-camera';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { currentScanner } from './current';
import { scannerOver, type CameraViewProps, type QrScanner } from './QrScanner';

export type { QrScanner, ScanFailure, ScanResult } from './QrScanner';
export { FakeQrScanner } from './QrScanner';
export { installQrScanner } from './current';

function PhoneCameraView({ onRead, onFailure }: CameraViewProps) {
  const [granted, setGranted] = useState(false);
  // A ref, not state, because it changes at once: a second frame arriving before the next redraw
  // already sees it set.
  const done = useRef(false);
  // The permission effect runs once and would keep the first render's callback; the ref gives it
  // the latest one.
  const fail = useRef(onFailure);
  fail.current = onFailure;
  useEffect(() => {
    let live = true;
    Camera.requestCameraPermissionsAsync()
      .then((answer) => {
        // An answer that comes after the view has closed must neither set state nor report a
        // failure.
        if (!live) return;
        if (answer.granted) setGranted(true);
        else fail.current('permission');
      })
      .catch(() => live && fail.current('error'));
    return () => {
      live = false;
    };
  }, []);
  if (!granted) return null;
  return (
    <ExpoCameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onMountError={() => onFailure('error')}
      onBarcodeScanned={(result) => {
        // The view reports every frame that holds the code; only the first counts.
        if (done.current) return;
        done.current = true;
        onRead(result.data);
      }}
    />
  );
}

/**
 * The scanner is made on the first call and then reused until services are installed again; one
 * put in place by installQrScanner is returned instead.
 */
export function qrScanner(): QrScanner {
  return currentScanner(() => scannerOver(PhoneCameraView));
}
