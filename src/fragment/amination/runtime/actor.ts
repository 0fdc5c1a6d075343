import { ActorArtboard } from './artboard';
import { ActorImage } from './image';
import {
  ColorFill,
  ColorStroke,
  GradientFill,
  GradientStroke,
  RadialGradientFill,
  RadialGradientStroke,
} from './paint';
import {
  ActorEllipse,
  ActorPath,
  ActorPolygon,
  ActorRectangle,
  ActorStar,
  ActorTriangle,
} from './path';
import { readActor } from './reader';
import { ActorShape } from './shape';

/**
 * One animation file in memory. The reader asks the actor to make every artboard and every
 * drawn node, so a renderer can put its own classes in place of these plain ones.
 */
export class Actor {
  artboards: ActorArtboard[] = [];
  version = 0;
  /** The highest atlas index that an image node uses; -1 without image nodes. */
  maxTextureIndex = -1;

  get artboard(): ActorArtboard | null {
    return this.artboards.length > 0 ? this.artboards[0] : null;
  }

  /** Reads the file; completes with true, or fails with the reason the file is unreadable. */
  load(bytes: Uint8Array, context: unknown): Promise<boolean> {
    return readActor(this, bytes, context);
  }

  /** The bytes of an atlas kept outside the file; a renderer that supports them says where. */
  readOutOfBandAsset(name: string, _context: unknown): Promise<Uint8Array> {
    return Promise.reject(new Error(`atlas "${name}" is kept outside the file`));
  }

  /** Receives the atlases (encoded images) once they are read. */
  loadAtlases(_atlases: Uint8Array[]): Promise<boolean> {
    return Promise.resolve(true);
  }

  makeArtboard(): ActorArtboard {
    return new ActorArtboard(this);
  }
  makeImageNode(): ActorImage {
    return new ActorImage();
  }
  makeShapeNode(): ActorShape {
    return new ActorShape();
  }
  makePathNode(): ActorPath {
    return new ActorPath();
  }
  makeEllipse(): ActorEllipse {
    return new ActorEllipse();
  }
  makeRectangle(): ActorRectangle {
    return new ActorRectangle();
  }
  makeTriangle(): ActorTriangle {
    return new ActorTriangle();
  }
  makeStar(): ActorStar {
    return new ActorStar();
  }
  makePolygon(): ActorPolygon {
    return new ActorPolygon();
  }
  makeColorFill(): ColorFill {
    return new ColorFill();
  }
  makeColorStroke(): ColorStroke {
    return new ColorStroke();
  }
  makeGradientFill(): GradientFill {
    return new GradientFill();
  }
  makeGradientStroke(): GradientStroke {
    return new GradientStroke();
  }
  makeRadialFill(): RadialGradientFill {
    return new RadialGradientFill();
  }
  makeRadialStroke(): RadialGradientStroke {
    return new RadialGradientStroke();
  }
}
