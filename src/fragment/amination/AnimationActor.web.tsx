import React, { useEffect, useState } from 'react';

import { debugPrint } from '../../core/debugPrint';
import type { AnimationActorProps } from './animation_actor_types';
import { AnimationStill } from './AnimationStill';
import { canvasKitLoader, type AnimationView, type CanvasKitLoader } from './canvaskit_loader';

export type { Alignment, AnimationActorProps, Fit } from './animation_actor_types';

// Nothing of Skia is in the app's first download: the engine, its script and the renderer are
// fetched the first time an animation is shown, and stay.
const webEngine = canvasKitLoader(
  () => import('./canvaskit_start').then((module) => module.startEngine),
  (input) => fetch(input),
);

/**
 * On the web Skia runs on CanvasKit. Until it runs, and when it cannot be loaded (offline),
 * the animation's still picture stands in its place; a later showing tries again.
 */
export function AnimationActor(props: AnimationActorProps) {
  return <AnimationOnEngine engine={webEngine} {...props} />;
}

/** `AnimationActor` over a given engine loader (tests give their own). */
export function AnimationOnEngine({
  engine,
  ...props
}: AnimationActorProps & { engine: CanvasKitLoader }) {
  const [View, setView] = useState<AnimationView | null>(engine.loaded);
  useEffect(() => {
    if (View) return;
    let shown = true;
    engine.load().then(
      (view) => {
        if (shown) setView(() => view);
      },
      (error: unknown) => debugPrint('the animation engine could not be loaded:', error),
    );
    return () => {
      shown = false;
    };
  }, [View, engine]);
  if (View) return <View {...props} />;
  return <AnimationStill filename={props.filename} fit={props.fit} style={props.style} />;
}
