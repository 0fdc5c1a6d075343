/*
 * Loads an animation file and its atlases through an asset bundle, and supplies the runtime with
 * the renderer's node and paint classes. `loadFromBundle` passes the file's bytes to the inherited
 * `load` together with a context, from which `readOutOfBandAsset` works out where an atlas lies.
 * `loadAtlases` turns atlas bytes into the images kept on the actor.
 */
import type { SkImage } from '@shopify/react-native-skia';

import type { AssetBundle } from './asset_bundle';
import { LimnerActorArtboard } from './limner_actor_artboard';
import { LimnerActorImage } from './limner_actor_image';
import {
  LimnerActorEllipse,
  LimnerActorPath,
  LimnerActorPolygon,
  LimnerActorRectangle,
  LimnerActorStar,
  LimnerActorTriangle,
} from './limner_actor_path';
import { LimnerActorShape } from './limner_actor_shape';
import {
  LimnerColorFill,
  LimnerColorStroke,
  LimnerGradientFill,
  LimnerGradientStroke,
  LimnerRadialFill,
  LimnerRadialStroke,
} from './limner_paint';
import { Actor } from './runtime/actor';
import { skia } from './skia_api';

/** What a load hands the runtime, so that atlases kept beside the file can be found. */
export class _AssetBundleContext {
  constructor(
    readonly bundle: AssetBundle,
    readonly key: string,
  ) {}
}

/** An atlas name must be a plain file name: nothing that climbs or crosses directories. */
const ATLAS_NAME = /^(?!\.{1,2}$)[A-Za-z0-9._-]+$/;

/** One animation file, loaded from the app's assets, drawing with the renderer's classes. */
export class LimnerActor extends Actor {
  /** The atlases as drawable images, in atlas order; null until they are decoded. */
  images: SkImage[] | null = null;

  async loadFromBundle(bundle: AssetBundle, key: string): Promise<boolean> {
    const bytes = await bundle.load(key);
    // The context carries the file's own key, since the atlas folder is cut from it. If the bundle
    // read fails, the promise rejects before `load` runs.
    return this.load(bytes, new _AssetBundleContext(bundle, key));
  }

  override async loadAtlases(atlases: Uint8Array[]): Promise<boolean> {
    const s = skia();
    // `Promise.all` keeps the input order, so `images[i]` belongs to atlas `i`. One bad atlas
    // rejects the whole call and leaves `images` as it was.
    const decoded = await Promise.all(
      atlases.map(async (bytes, i) => {
        const data = s.Data.fromBytes(bytes);
        const image = s.Image.MakeImageFromEncoded(data);
        // Released before the null check, so a failed decode frees the data too.
        data.dispose();
        if (!image) throw new Error(`atlas ${i} is not an image`);
        return image;
      }),
    );
    // The freeze fixes the list, not the images in it.
    this.images = Object.freeze(decoded) as SkImage[];
    return true;
  }

  override readOutOfBandAsset(name: string, context: unknown): Promise<Uint8Array> {
    if (!(context instanceof _AssetBundleContext)) {
      return Promise.reject(new Error('no asset bundle to read the atlas from'));
    }
    // `atlas-1.png` passes, while `..` and `a/b.png` are refused before the bundle is asked.
    if (!ATLAS_NAME.test(name)) return Promise.reject(new Error(`bad atlas name "${name}"`));
    // Atlases sit beside the animation file.
    const slash = context.key.lastIndexOf('/');
    // For `assets/success.anim` the last slash is at 6, so the folder is `assets/` and `a.png` is
    // read as `assets/a.png`. A key without a slash gives no folder.
    const folder = slash < 0 ? '' : context.key.substring(0, slash + 1);
    return context.bundle.load(folder + name);
  }

  /**
   * Of these factory methods, this one alone passes the actor on; each call gives a new object.
   */
  override makeArtboard() {
    return new LimnerActorArtboard(this);
  }
  override makeImageNode() {
    return new LimnerActorImage();
  }
  override makeShapeNode() {
    return new LimnerActorShape();
  }
  override makePathNode() {
    return new LimnerActorPath();
  }
  override makeEllipse() {
    return new LimnerActorEllipse();
  }
  override makeRectangle() {
    return new LimnerActorRectangle();
  }
  override makeTriangle() {
    return new LimnerActorTriangle();
  }
  override makeStar() {
    return new LimnerActorStar();
  }
  override makePolygon() {
    return new LimnerActorPolygon();
  }
  override makeColorFill() {
    return new LimnerColorFill();
  }
  override makeColorStroke() {
    return new LimnerColorStroke();
  }
  override makeGradientFill() {
    return new LimnerGradientFill();
  }
  override makeGradientStroke() {
    return new LimnerGradientStroke();
  }
  override makeRadialFill() {
    return new LimnerRadialFill();
  }
  override makeRadialStroke() {
    return new LimnerRadialStroke();
  }
}
