// Readers and rules shared by the virtual library's lists, search and filter: the item lists
// of each kind, the filter option lists, the filter choice and its request body, and the date
// and time texts of live classes.

import { asText, type JsonView, type Reply } from '../../core/reply';
import { formatJm, MONTHS, MONTHS_SHORT, parseHms, parseYmd } from '../../utils/dates';

/** One entry of a list: its id as text and its other fields (null when absent). */
export type Item = { id: string } & Record<string, string | null>;

/**
 * Where each field of an item comes from: the reply keys to try, in order (the first present
 * one counts). Courses come in two key shapes, so their keys list both.
 */
export interface ItemKeys {
  id: string[];
  fields: Record<string, string[]>;
}

function firstPresent(element: JsonView, keys: string[]): unknown {
  for (const key of keys) {
    const value = element.raw(key);
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * The items of `elements` in reply order. Ids are turned into text; every other field must be
 * a text: an element with a field of another kind ends the reading there, and the elements
 * before it stay.
 */
export function readItems(elements: JsonView[], keys: ItemKeys): Item[] {
  const out: Item[] = [];
  for (const element of elements) {
    const item: Item = { id: asText(firstPresent(element, keys.id)) ?? '' };
    for (const [name, from] of Object.entries(keys.fields)) {
      const value = firstPresent(element, from);
      if (value !== null && typeof value !== 'string') return out;
      item[name] = value;
    }
    out.push(item);
  }
  return out;
}

/** The picture, preview and title of the see-more grids' tiles, by kind. */
export type GridKind = 'zoom' | 'bundles' | 'courses' | 'tutorials';

export const GRID_KEYS: Record<GridKind, { array: string } & ItemKeys> = {
  zoom: { array: 'zoom', id: ['id'], fields: { picture: ['banner'] } },
  bundles: {
    array: 'bundles',
    id: ['id'],
    fields: { picture: ['preview_image'], preview: ['preview_video'], title: ['title'] },
  },
  // The course list sends "course_id", "preview_video" and "title"; the course filter has
  // been seen sending the tutorial keys instead: both are read.
  courses: {
    array: 'courses',
    id: ['course_id', 'id'],
    fields: {
      picture: ['preview_image'],
      preview: ['preview_video', 'preview_video_id'],
      title: ['title', 'video_title'],
    },
  },
  tutorials: {
    array: 'videos',
    id: ['id'],
    fields: { picture: ['preview_image'], preview: ['preview_video_id'], title: ['video_title'] },
  },
};

/** A list or filter reply of a grid: its items on code 1, [] on another code, null when unusable. */
export function readGridReply(reply: Reply, kind: GridKind): Item[] | null {
  if (!reply.answered) return null;
  if (reply.code !== 1) return [];
  const keys = GRID_KEYS[kind];
  if (!Array.isArray(reply.raw(keys.array))) return null;
  return readItems(reply.objects(keys.array), keys);
}

// ---- filter options ----

/** One dropdown's options: entry i of `names` is shown, entry i of `ids` is sent. */
export interface OptionList {
  ids: string[];
  names: (string | null)[];
}

export type FilterDimension = 0 | 1 | 2 | 3;
export const DIMENSIONS: FilterDimension[] = [0, 1, 2, 3];
export const FILTER_HINTS = ['Select Teacher', 'Select Style', 'Select Level', 'Select Genre'];
/** The body keys of the four dimensions, in the order they are sent. */
export const FILTER_KEYS = ['teacher_id', 'dance_style_id', 'level_id', 'genre_id'] as const;
/** The id of every list's first, no-filter entry; it is never sent. */
export const NO_FILTER_ID = '000';

export const emptyOptions = (): OptionList[] => DIMENSIONS.map(() => ({ ids: [], names: [] }));

/** Options of one reply array after the no-filter entry; a name that is not text ends the list. */
function readOptionList(elements: JsonView[], nameKey: string, sentinel: string): OptionList {
  const list: OptionList = { ids: [NO_FILTER_ID], names: [sentinel] };
  for (const item of readItems(elements, { id: ['id'], fields: { name: [nameKey] } })) {
    list.ids.push(item.id);
    list.names.push(item.name);
  }
  return list;
}

/** Style, level and genre options of "/filterData" (read whatever its code); null when unusable. */
export function readFilterData(
  reply: Reply,
  sentinels: readonly string[],
): { style: OptionList; level: OptionList; genre: OptionList } | null {
  if (!reply.answered) return null;
  return {
    style: readOptionList(reply.objects('dance_style'), 'type', sentinels[1]),
    level: readOptionList(reply.objects('level'), 'type', sentinels[2]),
    genre: readOptionList(reply.objects('genre'), 'type', sentinels[3]),
  };
}

/** The teacher options and pictures of the teacher list (read whatever its code); null when unusable. */
export function readTeacherList(
  reply: Reply,
  sentinel: string,
): { options: OptionList; teachers: Item[] } | null {
  if (!reply.answered) return null;
  // A reply in the envelope without its list says there are none; a list of another shape fails.
  const none = !reply.has('teachers') && reply.code !== 1;
  if (!none && !Array.isArray(reply.raw('teachers'))) return null;
  const teachers = readItems(none ? [] : reply.objects('teachers'), {
    id: ['id'],
    fields: { name: ['name'], picture: ['profile_pic'] },
  });
  return {
    options: {
      ids: [NO_FILTER_ID, ...teachers.map((t) => t.id)],
      names: [sentinel, ...teachers.map((t) => t.name)],
    },
    teachers,
  };
}

/**
 * The member's choices: per dimension the chosen position and the value sent (null until the
 * dimension is first used, "" for the no-filter entry, else the option's id).
 */
export interface FilterChoice {
  positions: (number | null)[];
  values: (string | null)[];
}

export const noChoice = (): FilterChoice => ({
  positions: [null, null, null, null],
  values: [null, null, null, null],
});

/**
 * Takes the option at `position` of dimension `dim`. The option is picked by its position, so
 * two options with one name each send their own id. False when the position is not an option
 * (the lists reloaded under the dialog): nothing changes then.
 */
export function choose(
  choice: FilterChoice,
  options: OptionList[],
  dim: FilterDimension,
  position: number,
): boolean {
  const ids = options[dim].ids;
  if (!Number.isInteger(position) || position < 0 || position >= ids.length) return false;
  choice.positions[dim] = position;
  choice.values[dim] = position === 0 ? '' : ids[position];
  return true;
}

/** The four filter values under their body keys, in order. */
export function filterBody(choice: FilterChoice): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  FILTER_KEYS.forEach((key, i) => (body[key] = choice.values[i]));
  return body;
}

// ---- dates and times ----

/** A date (or date-time) text as "5 Jan" (`flag` 0) or "4 Feb 2021"; "" when it does not parse. */
export function getDate(text: unknown, flag: number): string {
  const date = parseYmd(text);
  if (!date) return '';
  const dayMonth = `${date.getDate()} ${MONTHS_SHORT[date.getMonth()]}`;
  return flag === 0 ? dayMonth : `${dayMonth} ${date.getFullYear()}`;
}

/** A date text as "5 March 2021"; "" when it does not parse. */
export function getLongDate(text: unknown): string {
  const date = parseYmd(text);
  return date ? `${date.getDate()} ${MONTHS[date.getMonth()]} ${date.getFullYear()}` : '';
}

/** A 24-hour time text ("17:05:00") as "5:05 PM"; "" when it does not parse. */
export function time24To12(text: unknown): string {
  const t = parseHms(text);
  return t ? formatJm(new Date(2000, 0, 1, t.hour, t.minute, t.second)) : '';
}

// ---- the row lists of the library and the search ----

/** Keys of the row tiles, by kind; the search also keeps the preview ids. */
export const ROW_KEYS = {
  tutorials: {
    id: ['id'],
    fields: {
      picture: ['preview_image'],
      preview: ['preview_video_id'],
      title: ['video_title'],
      teacher: ['teacher_name'],
      style: ['dance_style'],
      level: ['level'],
      genre: ['genre'],
    },
  },
  zoom: {
    id: ['id'],
    fields: {
      picture: ['banner'],
      title: ['title'],
      teacher: ['teacher_name'],
      meeting_date: ['meeting_date'],
      start_time: ['start_time'],
      end_time: ['end_time'],
      buffer_time: ['buffer_time'],
    },
  },
  bundles: {
    id: ['id'],
    fields: {
      picture: ['preview_image'],
      preview: ['preview_video'],
      title: ['title'],
      description: ['description'],
    },
  },
  courses: {
    id: ['course_id', 'id'],
    fields: {
      picture: ['preview_image'],
      preview: ['preview_video', 'preview_video_id'],
      title: ['title', 'video_title'],
      description: ['description'],
    },
  },
} satisfies Record<string, ItemKeys>;

/** Live classes with their shown date and times (`dateText` formats the meeting date). */
export function readLiveClasses(elements: JsonView[], dateText: (text: unknown) => string): Item[] {
  return readItems(elements, ROW_KEYS.zoom).map((item) => ({
    ...item,
    date: dateText(item.meeting_date),
    start: time24To12(item.start_time),
    end: time24To12(item.end_time),
  }));
}
