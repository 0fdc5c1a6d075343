import React from 'react';

import type { AnimationActorProps } from './animation_actor_types';
import AnimationActorView from './AnimationActorView';

export type { Alignment, AnimationActorProps, Fit } from './animation_actor_types';

/**
 * Shows one named animation of an animation file from the app's assets, fitted and aligned
 * into its box, optionally clipped to it and tinted with an override colour. On phones Skia
 * is native, so the view is used directly.
 */
export function AnimationActor(props: AnimationActorProps) {
  return <AnimationActorView {...props} />;
}
