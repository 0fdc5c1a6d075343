// Writes a video file for Chromium's fake camera: a plain YUV4MPEG2 stream whose frames
// show one QR code, black on white, so a browser test can scan a member's personal code.
import fs from 'fs';
import QRCode from 'qrcode';

export function writeFakeCamera(file: string, text: string, width = 640, height = 480): void {
  // Made as the member's personal QR dialog makes it.
  const qr = QRCode.create(text, { version: 4, errorCorrectionLevel: 'L' });
  const size = qr.modules.size;
  const scale = Math.floor(Math.min(width, height) / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size * scale; y++) {
    for (let x = 0; x < size * scale; x++) {
      if (qr.modules.get(Math.floor(y / scale), Math.floor(x / scale))) {
        luma[(top + y) * width + left + x] = 16;
      }
    }
  }
  // No colour: both chroma planes sit at their middle value.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  fs.writeFileSync(file, Buffer.concat([header, frame, frame]));
}
