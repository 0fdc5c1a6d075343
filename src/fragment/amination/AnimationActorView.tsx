import { Canvas, Skia, type CanvasRef, type SkPicture } from '@shopify/react-native-skia';
import React, { useEffect, useRef } from 'react';
import { LogBox, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { alignmentOf, type AnimationActorProps } from './animation_actor_types';
import { AnimationActorRenderObject } from './AnimationActorRenderObject';
import { defaultAssetBundle } from './default_asset_bundle';
import { displayFrames } from './display_frames';
import { FrameRecorder } from './frame_recorder';
import { setSkiaApi } from './skia_api';

// This module is loaded only once Skia is ready (on the web: after CanvasKit has loaded).
setSkiaApi(Skia);
// The cached paths are reset and refilled in place, which Skia 2 marks as its older path API.
LogBox.ignoreLogs(['[react-native-skia] SkPath.']);

/** Skia's registry of its views, installed by the library (natively, or by its web module). */
interface SkiaViewGlobal {
  SkiaViewApi: { setJsiProperty(nativeId: number, name: string, value: unknown): void };
}

/** Runs the view's inputs through the render object's setters, in their fixed order. */
function applyInputs(renderObject: AnimationActorRenderObject, props: AnimationActorProps) {
  renderObject.assetBundle = props.assetBundle ?? defaultAssetBundle;
  renderObject.filename = props.filename;
  renderObject.fit = props.fit ?? 'contain';
  renderObject.alignment = alignmentOf(props.alignment);
  renderObject.animationName = props.animation ?? null;
  renderObject.isPlaying = !props.isPaused;
  renderObject.color = props.color ?? null;
  renderObject.shouldClip = props.shouldClip ?? true;
}

/** Binds a render object to a Skia view: each repaint records a picture and hands it over. */
class ActorHost {
  readonly renderObject: AnimationActorRenderObject;
  canvas: CanvasRef | null = null;
  private picture: SkPicture | null = null;
  private paintQueued = false;
  private readonly recorder = new FrameRecorder();
  private disposed = false;

  constructor(props: AnimationActorProps) {
    this.renderObject = new AnimationActorRenderObject(props.frameScheduler ?? displayFrames, () =>
      this.schedulePaint(),
    );
  }

  /** Paints once after the current task, however many repaints it asked for. */
  private schedulePaint() {
    if (this.paintQueued) return;
    this.paintQueued = true;
    queueMicrotask(() => {
      this.paintQueued = false;
      this.paintNow();
    });
  }

  private paintNow() {
    const nativeId = this.canvas?.getNativeId?.();
    const { width, height } = this.renderObject.size;
    if (this.disposed || nativeId === undefined || width <= 0 || height <= 0) return;
    const picture = this.recorder.record(this.renderObject, width, height);
    (globalThis as unknown as SkiaViewGlobal).SkiaViewApi.setJsiProperty(
      nativeId,
      'picture',
      picture,
    );
    // The view holds the new picture now; the old one is no longer shown.
    this.picture?.dispose();
    this.picture = picture;
  }

  dispose() {
    this.disposed = true;
    this.renderObject.dispose();
    this.recorder.dispose();
  }
}

/** The animation view on Skia: see `AnimationActor`. */
export default function AnimationActorView(props: AnimationActorProps) {
  const hostRef = useRef<ActorHost | null>(null);
  const canvasRef = useRef<CanvasRef | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const sizeRef = useRef({ width: 0, height: 0 });

  useEffect(() => {
    const host = new ActorHost(propsRef.current);
    host.canvas = canvasRef.current;
    applyInputs(host.renderObject, propsRef.current);
    host.renderObject.performResize(sizeRef.current.width, sizeRef.current.height);
    host.renderObject.attach();
    hostRef.current = host;
    return () => {
      hostRef.current = null;
      host.renderObject.detach();
      host.dispose();
    };
  }, []);

  // A rebuild runs the setters again; unchanged inputs change nothing.
  useEffect(() => {
    if (hostRef.current) applyInputs(hostRef.current.renderObject, props);
  });

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    sizeRef.current = { width, height };
    hostRef.current?.renderObject.performResize(width, height);
  };

  return (
    <View style={props.style} onLayout={onLayout} testID="animation-actor" pointerEvents="none">
      <Canvas ref={canvasRef} style={StyleSheet.absoluteFill} />
    </View>
  );
}
