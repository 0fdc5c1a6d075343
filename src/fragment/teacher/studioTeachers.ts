// The studio's teacher list, as the teachers page and the programme dashboard show it.

import { asInt, type Reply } from '../../core/reply';
import { config_api } from '../../config_api';

export interface StudioTeachers {
  ids: number[];
  names: string[];
  pictures: string[];
}

/**
 * The teachers of a "/teachers" reply, in its order, without those lacking a whole-number id
 * and without the live-video account; null when the reply has no list to read.
 */
export function readStudioTeachers(reply: Reply): StudioTeachers | null {
  if (reply.code !== 1 || !Array.isArray(reply.raw('teachers'))) return null;
  const kept = reply
    .objects('teachers')
    .filter((t) => asInt(t.raw('id')) !== null && asInt(t.raw('id')) !== config_api.live_video_);
  return {
    ids: kept.map((t) => asInt(t.raw('id'))!),
    names: kept.map((t) => t.textOr('name', '')),
    pictures: kept.map((t) => t.textOr('profile_pic', '')),
  };
}
