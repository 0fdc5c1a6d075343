import type { ViewStyle } from 'react-native';

import type { AlignmentXY, BoxFit, FrameScheduler } from './AnimationActorRenderObject';
import type { AssetBundle } from './asset_bundle';

export type Fit = BoxFit;
export type Alignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

export interface AnimationActorProps {
  /** Asset key of the animation file. */
  filename: string;
  /** The animation to play; absent plays nothing. */
  animation?: string;
  fit?: Fit;
  /** A named place, or x and y from -1 to 1. */
  alignment?: Alignment | AlignmentXY;
  isPaused?: boolean;
  shouldClip?: boolean;
  /** 0xAARRGGBB override colour for the artwork's fills and strokes. */
  color?: number;
  style?: ViewStyle;
  /** Where the file is read from; the app's bundled assets unless a test says otherwise. */
  assetBundle?: AssetBundle;
  /** The frame clock; the display's unless a test drives it. */
  frameScheduler?: FrameScheduler;
}

const NAMED_ALIGNMENTS: Record<Alignment, AlignmentXY> = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
};

export function alignmentOf(alignment: Alignment | AlignmentXY | undefined): AlignmentXY {
  if (alignment === undefined) return NAMED_ALIGNMENTS.center;
  return typeof alignment === 'string' ? NAMED_ALIGNMENTS[alignment] : alignment;
}
