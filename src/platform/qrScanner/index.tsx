// The web: the camera through getUserMedia, each frame drawn to a canvas and searched for a
// QR code with jsQR (Chromium on the desktop has no built-in barcode detector). The decoder
// loads with the first camera view, not with the app.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { currentScanner } from './current';
import { scannerOver, type CameraViewProps, type QrScanner, type ScanFailure } from './QrScanner';

export type { QrScanner, ScanFailure, ScanResult } from './QrScanner';
export { FakeQrScanner } from './QrScanner';
export { installQrScanner } from './current';

type Decoder = typeof import('jsqr').default;

function WebCameraView({ onRead, onFailure }: CameraViewProps) {
  const box = useRef<View>(null);
  // The page may redraw with new callbacks; the camera keeps running meanwhile.
  const report = useRef({ onRead, onFailure });
  report.current = { onRead, onFailure };
  useEffect(() => {
    const read = (text: string) => report.current.onRead(text);
    const fail = (failure: ScanFailure) => report.current.onFailure(failure);
    let live = true;
    let stream: MediaStream | null = null;
    let frame = 0;
    const host = box.current as unknown as HTMLElement | null;
    const video = document.createElement('video');
    video.setAttribute('playsinline', 'true');
    video.muted = true;
    video.style.width = '100%';
    video.style.height = '100%';
    video.style.objectFit = 'cover';
    host?.appendChild(video);
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    let decode: Decoder | null = null;
    const look = () => {
      if (!live || !decode) return;
      if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
        canvas.width = video.videoWidth;
        canvas.height = video.videoHeight;
        context.drawImage(video, 0, 0);
        const image = context.getImageData(0, 0, canvas.width, canvas.height);
        const code = decode(image.data, image.width, image.height, {
          inversionAttempts: 'dontInvert',
        });
        if (code) {
          live = false;
          read(code.data);
          return;
        }
      }
      frame = requestAnimationFrame(look);
    };
    if (!navigator.mediaDevices?.getUserMedia) {
      fail('error');
    } else {
      navigator.mediaDevices
        .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
        .then(async (s) => {
          // A view closed while the camera was being opened lets it go at once.
          if (!live) {
            for (const track of s.getTracks()) track.stop();
            return;
          }
          // Kept first, so that closing the view stops the camera whatever follows.
          stream = s;
          decode = (await import('jsqr')).default;
          video.srcObject = s;
          await video.play();
          look();
        })
        .catch((error: unknown) => {
          if (!live) return;
          const name = (error as { name?: string } | null)?.name;
          fail(name === 'NotAllowedError' || name === 'SecurityError' ? 'permission' : 'error');
        });
    }
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      for (const track of stream?.getTracks() ?? []) track.stop();
      video.remove();
    };
  }, []);
  return <View ref={box} style={StyleSheet.absoluteFill} testID="camera-preview" />;
}

export function qrScanner(): QrScanner {
  return currentScanner(() => scannerOver(WebCameraView));
}
