import { asList, asMap } from '../../core/reply';

/** One timetable row as the reads give it. */
export interface class_modul_week {
  day: string;
  batch_id: string;
  style: string;
  faculty: string;
  start_time: string;
  end_time: string;
}

/** The class-list reply's list of studio names. */
export class Class_data {
  constructor(readonly studios: string[]) {}

  /** Null when the reply has no "studios" list of texts. */
  static fromJson(reply: unknown): Class_data | null {
    const map = asMap(reply);
    if (!map || !Array.isArray(map.studios)) return null;
    const names = asList(map.studios);
    // A name that is not a text (a number too) is a broken list, not a shorter one.
    if (!names.every((s): s is string => typeof s === 'string')) return null;
    return new Class_data(names);
  }
}
