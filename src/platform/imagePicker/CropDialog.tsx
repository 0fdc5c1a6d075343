// The browser's crop frame (react-easy-crop), shown as one of the app's dialogs: the picture
// under a rectangular frame, the frame's ratios as buttons, "Cropper" in the title bar.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Cropper, { type Area } from 'react-easy-crop';

import { value_color } from '../../utils/value';
import {
  CROPPER_TITLE,
  CROPPER_WIDGET_COLOR,
  CROP_PRESETS,
  PRESELECTED_PRESET,
  presetRatio,
  type PickedImage,
} from './ImagePicker';
import type { CropRect } from './jpeg';

/**
 * The dialog only chooses a rectangle: it neither closes itself nor writes a picture. The cropper
 * reports its area to keep, the check button hands the last reported area to onDone, and the
 * caller ends the dialog from onDone or onCancel.
 */
export function CropDialog({
  image,
  onDone,
  onCancel,
}: {
  image: PickedImage;
  onDone: (rect: CropRect) => void;
  onCancel: () => void;
}) {
  const { width, height } = useWindowDimensions();
  // An index into CROP_PRESETS, not a ratio; it starts at 2, the entry whose ratio is null, so the
  // frame follows the picture's size until another button is pressed.
  const [preset, setPreset] = useState(PRESELECTED_PRESET);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Writing to a ref does not redraw, so this state is what enables the Done button once a first
  // area has arrived. It never goes back to false.
  const [ready, setReady] = useState(false);
  // The browser's file chooser may not give the picture's size: the loaded picture does.
  const [size, setSize] = useState<PickedImage>(image);
  // Held in a ref because nothing drawn depends on the area: done reads the latest value when
  // pressed, and a drag causes no extra redraw for it.
  const area = useRef<Area | null>(null);
  // The cropper passes the area twice, first in percentages and then in pixels of the picture
  // itself. CropRect needs the pixels, so the first argument is ignored; using it would cut the
  // wrong part.
  const keep = (_: Area, pixels: Area) => {
    area.current = pixels;
    setReady(true);
  };
  // Leaves 32 in total beside the box and stops growing at 480: a window 390 wide gives 358, one
  // 1000 wide gives 480.
  const boxWidth = Math.min(width - 32, 480);
  // At most as tall as the box is wide, with 260 of the window's height kept back, but never under
  // 200. With a box of 358, a window 800 high gives 358, while one 400 high leaves 140 and so
  // gives 200.
  const frameHeight = Math.max(200, Math.min(boxWidth, height - 260));
  const done = () => {
    // Null until the cropper's first report; without an area there is no rectangle to hand over,
    // so the press does nothing.
    const a = area.current;
    if (!a) return;
    onDone({ originX: a.x, originY: a.y, width: a.width, height: a.height });
  };
  return (
    <View style={[styles.box, { width: boxWidth }]} testID="crop-dialog">
      <View style={styles.toolbar}>
        <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
          <MaterialIcons name="close" size={24} color={CROPPER_WIDGET_COLOR} />
        </Pressable>
        <Text style={styles.title}>{CROPPER_TITLE}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Done"
          accessibilityState={{ disabled: !ready }}
          disabled={!ready}
          onPress={done}
          testID="cropper-done"
        >
          <MaterialIcons name="check" size={24} color={CROPPER_WIDGET_COLOR} />
        </Pressable>
      </View>
      <View style={[styles.frame, { height: frameHeight }]} testID="cropper-frame">
        <Cropper
          image={image.uri}
          crop={crop}
          zoom={zoom}
          aspect={presetRatio(CROP_PRESETS[preset], size)}
          onMediaLoaded={(m) =>
            setSize({ uri: image.uri, width: m.naturalWidth, height: m.naturalHeight })
          }
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropAreaChange={keep}
          onCropComplete={keep}
        />
      </View>
      <View style={styles.presets}>
        {CROP_PRESETS.map((p, i) => (
          <Pressable
            key={p.label}
            accessibilityRole="button"
            accessibilityState={{ selected: i === preset }}
            onPress={() => setPreset(i)}
            style={[styles.preset, i === preset && styles.presetChosen]}
            testID={`cropper-preset-${i}`}
          >
            <Text style={[styles.presetText, i === preset && styles.presetTextChosen]}>
              {p.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderRadius: 4, overflow: 'hidden' },
  toolbar: {
    height: 52,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: value_color.color_orange,
  },
  title: {
    flex: 1,
    marginHorizontal: 16,
    color: CROPPER_WIDGET_COLOR,
    fontSize: 18,
    fontFamily: value_color.font_family,
  },
  // The cropper fills its nearest positioned box.
  frame: { position: 'relative', backgroundColor: '#000000' },
  presets: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    paddingVertical: 8,
    gap: 6,
  },
  preset: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#BDBDBD',
  },
  presetChosen: { borderColor: value_color.color_orange, backgroundColor: '#FFF3E6' },
  presetText: { fontFamily: value_color.font_family, fontSize: 13, color: '#212121' },
  presetTextChosen: { color: value_color.color_orange },
});
