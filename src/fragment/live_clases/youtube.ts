// The video service's addresses: build settings, with the public service as the default.

import { orDefault } from '../../settings';

export const youtubeSettings = {
  /** The main host; "www." and "m." prefixes are accepted too. */
  get host(): string {
    return orDefault(process.env.EXPO_PUBLIC_YOUTUBE_HOST, () => 'youtube.com');
  },
  get embedHost(): string {
    return orDefault(process.env.EXPO_PUBLIC_YOUTUBE_EMBED_HOST, () => 'www.youtube-nocookie.com');
  },
  get shortHost(): string {
    return orDefault(process.env.EXPO_PUBLIC_YOUTUBE_SHORT_HOST, () => 'youtu.be');
  },
  /** Followed by the video id and "/0.jpg". */
  get thumbnailPrefix(): string {
    return orDefault(
      process.env.EXPO_PUBLIC_YOUTUBE_THUMBNAIL_PREFIX,
      () => 'https://img.youtube.com/vi/',
    );
  },
};

const ID = '([_\\-a-zA-Z0-9]{11})';
const escape = (host: string) => host.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function patterns(): RegExp[] {
  const main = `(?:www\\.|m\\.)?${escape(youtubeSettings.host)}`;
  return [
    new RegExp(`^https://${main}/watch\\?v=${ID}.*$`),
    new RegExp(`^https://(?:${main}|${escape(youtubeSettings.embedHost)})/embed/${ID}.*$`),
    new RegExp(`^https://${escape(youtubeSettings.shortHost)}/${ID}.*$`),
  ];
}

/** The video id of a link, or null: a bare 11-character id, or one of the three link forms. */
export function convertUrlToId(
  link: string,
  { trimWhitespaces = true }: { trimWhitespaces?: boolean } = {},
): string | null {
  if (!link.includes('http') && link.length === 11) return link;
  const text = trimWhitespaces ? link.trim() : link;
  for (const pattern of patterns()) {
    const m = pattern.exec(text);
    if (m) return m[1];
  }
  return null;
}

/** Whether a text reads as a video id. */
export function isVideoId(text: string): boolean {
  return new RegExp(`^${ID}$`).test(text);
}

/** The watch page of an id. */
export function watchLinkOf(id: string): string {
  return `https://www.${youtubeSettings.host}/watch?v=${encodeURIComponent(id)}`;
}
