// Build settings of the contact page and the other studio pages, read from EXPO_PUBLIC_*
// variables when the bundle is built. Unset, they point at the local stand-in server.

import { fallbackOrigin, orDefault } from '../../settings';

function coordinate(value: string | undefined, fallback: number): number {
  const n = value !== undefined && /^-?\d+(\.\d+)?$/.test(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : fallback;
}

export const contactSettings = {
  get phone(): string {
    return orDefault(process.env.EXPO_PUBLIC_STUDIO_PHONE, () => '+919876500000');
  },
  get email(): string {
    return orDefault(process.env.EXPO_PUBLIC_STUDIO_EMAIL, () => 'hello@velmora.example');
  },
  /** A maps search address that takes "latitude,longitude" at its end. */
  get mapsSearchUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_MAPS_SEARCH_URL,
      () => `${fallbackOrigin()}/maps?query=`,
    );
  },
  get newDelhi(): { latitude: number; longitude: number } {
    return {
      latitude: coordinate(process.env.EXPO_PUBLIC_NEW_DELHI_LATITUDE, 28.5355),
      longitude: coordinate(process.env.EXPO_PUBLIC_NEW_DELHI_LONGITUDE, 77.391),
    };
  },
  get mumbai(): { latitude: number; longitude: number } {
    return {
      latitude: coordinate(process.env.EXPO_PUBLIC_MUMBAI_LATITUDE, 19.0),
      longitude: coordinate(process.env.EXPO_PUBLIC_MUMBAI_LONGITUDE, 72.8347),
    };
  },
  get facebookUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_FACEBOOK_URL,
      () => `${fallbackOrigin()}/social/facebook`,
    );
  },
  get youtubeUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_YOUTUBE_URL,
      () => `${fallbackOrigin()}/social/youtube`,
    );
  },
  get instagramUrl(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_INSTAGRAM_URL,
      () => `${fallbackOrigin()}/social/instagram`,
    );
  },
  /** The rental details page's header when a centre has no pictures. */
  get rentalPlaceholderPicture(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_RENTAL_PLACEHOLDER_URL,
      () => `${fallbackOrigin()}/vmc-new/public/storage/studio/rental-placeholder.png`,
    );
  },
};
