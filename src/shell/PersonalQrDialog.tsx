/*
 * Turns a member id into a QR code and draws it as a single vector path in a small white card. The
 * id is first encoded into a path measured in modules, and the card then scales that path to the
 * space its layout reports. When there is no usable id, or no room has been measured yet, the
 * captions and the name still show and the code area stays empty.
 */
import QRCode from 'qrcode';
import React, { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { debugPrint } from '../core/debugPrint';
import { value_color } from '../utils/value';

/**
 * Light margin on each side of the code. It is used twice, as padding and in the size calculation,
 * and the two must agree.
 */
const QUIET_ZONE = 10;

/** The dark modules of the member's QR code as one path, in module units; null when it cannot be made. */
export function qrPathOf(userId: number | null): { size: number; path: string } | null {
  // A missing id is thrown as well, so it takes the same way out as an encoder failure: one log
  // line and null.
  try {
    if (userId === null || !Number.isInteger(userId)) throw new Error('no member id');
    // Version 4 fixes the grid at 33 by 33 modules whatever the length of the id; the encoder
    // throws if the text does not fit.
    const code = QRCode.create(String(userId), { version: 4, errorCorrectionLevel: 'L' });
    const { size, data } = code.modules;
    let path = '';
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        // The modules lie row by row in one flat array. A dark one at row 2, column 5 adds
        // "M5,2h1v1h-1z", a unit square with its top left corner at (5,2).
        if (data[row * size + col]) path += `M${col},${row}h1v1h-1z`;
      }
    }
    return { size, path };
  } catch (error) {
    debugPrint('[QR] ERROR - ', error);
    return null;
  }
}

/** The member's personal QR: the stored id in decimal and nothing else, for the staff scanner. */
export function PersonalQrDialog({
  userId,
  userName,
}: {
  userId: number | null;
  userName: string | null;
}) {
  // Encoding runs again only when the id changes, not when the layout reports a new space.
  const qr = useMemo(() => qrPathOf(userId), [userId]);
  const [space, setSpace] = useState(0);
  // Whole pixels per module keep the modules edge to edge, without seams.
  const modules = qr?.size ?? 1;
  // With 33 modules and a space of 180, 160 remain inside the margins, which gives 4 per module
  // and a side of 132. Before the first layout the space is 0 and the result would be negative, so
  // it is held at 0 and no code is drawn.
  const side = Math.max(0, Math.floor((space - 2 * QUIET_ZONE) / modules) * modules);
  return (
    <View style={styles.box} testID="qr-dialog">
      <Text style={styles.caption}>Show this QR to VMC</Text>
      <View
        style={styles.codeArea}
        onLayout={(e) => setSpace(Math.min(e.nativeEvent.layout.height, 250))}
      >
        {qr && side > 0 ? (
          <View style={styles.quietZone} testID="personal-qr">
            <Svg width={side} height={side} viewBox={`0 0 ${qr.size} ${qr.size}`}>
              <Path d={qr.path} fill="#111111" />
            </Svg>
          </View>
        ) : null}
      </View>
      <Text style={styles.caption}>Your personal VMC ID QR</Text>
      <Text style={styles.name}>{userName ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 270,
    height: 270,
    borderRadius: 12,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    paddingVertical: 8,
  },
  caption: { fontSize: 15, color: '#616161' },
  codeArea: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  quietZone: { padding: QUIET_ZONE, backgroundColor: '#FFFFFF' },
  name: { fontSize: 22, color: value_color.color_orange },
});
