// The landing page's VIRTUAL view and the studio information pages: online tutorials, bundles,
// courses, live classes and their teachers, free videos and their one-time code, the intro
// video, the rentable centres, the gallery and the live-class pseudo-teacher.

import fs from 'fs';
import path from 'path';

import type { ApiRequest, Endpoint } from '../types';

const ROOT = '/vmc-new/public';

/**
 * Most rows are loose records because they pass through to the answer untouched, apart from the
 * picture and address fields that the handlers rewrite.
 */
interface Landing2Fixture {
  videos: Record<string, unknown>[];
  bundles: Record<string, unknown>[];
  courses: Record<string, unknown>[];
  zoom: Record<string, unknown>[];
  teachers: Record<string, unknown>[];
  filters: Record<string, unknown>;
  free_video: Record<string, unknown>[];
  otp: { otp: number; path: string };
  intro: string;
  centres: (Record<string, unknown> & { centre_images: string[] })[];
  gallery: { type?: string; name: string; thumb?: string }[];
  liveAbout: string;
}

/**
 * Loaded once at import; the handlers share this object and must copy a row before changing it.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, '..', 'fixtures', 'landing2.json'), 'utf8'),
) as Landing2Fixture;

/** The live-class pseudo-teacher's id. */
const LIVE_VIDEO_TEACHER = '5154';

/**
 * Read at each call, so the environment may be set after this module loads. The paths joined to it
 * begin with a slash, so `STAND_IN_ORIGIN` must not end with one.
 */
function origin(): string {
  return process.env.STAND_IN_ORIGIN ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`;
}

/** A picture name of the fixture as one of the stand-in's own pictures. */
const picture = (name: unknown) =>
  typeof name === 'string'
    ? `${origin()}${ROOT}/storage/studio/${encodeURIComponent(name)}.png`
    : name;
/** An address on the stand-in's origin. */
const local = (address: unknown) =>
  typeof address === 'string' && address.startsWith('/') ? `${origin()}${address}` : address;

/**
 * Turns bare picture names into full addresses for the named keys. A key that a row lacks is not
 * added, and a value that isn't a string, such as null, stays as it is.
 */
const withPictures = (items: Record<string, unknown>[], ...keys: string[]) =>
  items.map((item) => {
    // The copy keeps the bare name in the fixture. Writing into the row itself would make the next
    // request encode an address that is already complete.
    const out = { ...item };
    for (const key of keys) if (key in out) out[key] = picture(out[key]);
    return out;
  });

/**
 * Looks in the body only, unlike the function of the same name in `activity.ts`, which falls back
 * to the query.
 */
function tokenOf(req: ApiRequest): string | null {
  const token = req.body.token;
  return typeof token === 'string' && token.length > 0 ? token : null;
}

export const landing2Endpoints: Endpoint[] = [
  {
    method: 'GET',
    pattern: /^\/videos$/,
    // The addresses are built for each request, since `origin()` depends on the environment.
    handler: () => ({
      code: 1,
      message: 'Videos',
      videos: withPictures(fixture.videos, 'preview_image'),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/bundles$/,
    handler: () => ({
      code: 1,
      message: 'Bundles',
      bundles: withPictures(fixture.bundles, 'preview_image'),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/courses$/,
    handler: () => ({
      code: 1,
      message: 'Courses',
      courses: withPictures(fixture.courses, 'preview_image'),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/zoom_classes$/,
    handler: () => ({
      code: 1,
      message: 'Live classes',
      zoom: withPictures(fixture.zoom, 'banner'),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/get_teacher_of_virtial_class$/,
    handler: () => ({
      code: 1,
      message: 'Teachers',
      teachers: withPictures(fixture.teachers, 'profile_pic'),
    }),
  },
  {
    method: 'GET',
    pattern: /^\/filterData$/,
    // The filters lie flat beside `code` and `message`. They are spread last, so a filter key with
    // either name would replace it.
    handler: () => ({ code: 1, message: 'Filters', ...fixture.filters }),
  },
  {
    method: 'GET',
    pattern: /^\/free_video\/list$/,
    handler: () => ({
      code: 1,
      message: 'Free videos',
      free_video: withPictures(fixture.free_video, 'preview_image'),
    }),
  },
  {
    method: 'POST',
    pattern: /^\/webplayer\/getotp$/,
    // Needs both a token and `obj_type` 'free'. If either is missing, the answer is the same code
    // 0, not a separate expired one.
    handler: (req) =>
      tokenOf(req) && req.body.obj_type === 'free'
        ? { code: 1, message: 'OTP', otp: fixture.otp.otp, url: `${origin()}${fixture.otp.path}` }
        : { code: 0, message: 'Not allowed' },
  },
  {
    method: 'GET',
    pattern: /^\/settings\/tutorial_video$/,
    // `local` adds the origin only to an address that starts with a slash; a complete address
    // passes unchanged.
    handler: () => ({
      code: 1,
      message: 'Intro',
      free_video: { preview_video: local(fixture.intro) },
    }),
  },
  {
    method: 'GET',
    pattern: /^\/getRentalCentre$/,
    // A bare array, as the studio server sends it.
    handler: () =>
      fixture.centres.map((c) => ({
        ...c,
        centre_pdf: local(c.centre_pdf),
        centre_images: c.centre_images.map(picture),
      })),
  },
  {
    method: 'GET',
    pattern: /^\/gallery\/main$/,
    // For an image, `name` is a picture name. For any other type, `name` is an address and the
    // picture is in `thumb`; where there is no `thumb`, the value stays undefined and drops out of
    // the JSON.
    handler: () => ({
      code: 1,
      message: 'Gallery',
      gallery: fixture.gallery.map((item) =>
        item.type === 'image'
          ? { ...item, name: picture(item.name) }
          : { ...item, name: local(item.name), thumb: picture(item.thumb) },
      ),
    }),
  },
  {
    method: 'GET',
    pattern: new RegExp(`^/teacher/${LIVE_VIDEO_TEACHER}$`),
    // The path also fits the `/teacher/(\d+)` pattern in `packages2.ts`, so this list has to come
    // earlier in `index.ts`. The id goes out as a number, though the constant is a string for
    // building the pattern.
    handler: () => ({
      code: 1,
      message: 'Teacher',
      teacher: {
        id: Number(LIVE_VIDEO_TEACHER),
        name: 'Live',
        about: fixture.liveAbout,
        picture: null,
      },
      batchDetails: [],
    }),
  },
];
