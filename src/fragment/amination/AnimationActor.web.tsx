import { WithSkiaWeb } from '@shopify/react-native-skia/lib/module/web';
import React from 'react';
import { View } from 'react-native';

import type { AnimationActorProps } from './animation_actor_types';

export type { Alignment, AnimationActorProps, Fit } from './animation_actor_types';

const skiaOptions = { locateFile: () => '/canvaskit.wasm' };
const loadView = () => import('./AnimationActorView');

/**
 * On the web Skia runs on CanvasKit, whose engine is fetched the first time an animation is
 * shown; until then the box stays empty.
 */
export function AnimationActor(props: AnimationActorProps) {
  return (
    <WithSkiaWeb
      getComponent={loadView}
      opts={skiaOptions}
      fallback={<View style={props.style} />}
      componentProps={props}
    />
  );
}
