// The student search of both staff lists: a plain substring test on the name, else on the
// mobile number as typed. The camp list compares names as typed; the class list in lower case.

import type { StudentRows } from './attendance';

export type NameMatch = 'asTyped' | 'lowerCase';

export function searchStudents(rows: StudentRows, text: string, names: NameMatch): StudentRows {
  const found: StudentRows = { ids: [], names: [], mobiles: [], pictures: [] };
  if (text === '') return found;
  const needle = names === 'lowerCase' ? text.toLowerCase() : text;
  for (let i = 0; i < rows.ids.length; i++) {
    const name =
      names === 'lowerCase' ? (rows.names[i] ?? '').toLowerCase() : (rows.names[i] ?? '');
    if (!name.includes(needle) && !(rows.mobiles[i] ?? '').includes(text)) continue;
    found.ids.push(rows.ids[i]);
    found.names.push(rows.names[i] ?? '');
    found.mobiles.push(rows.mobiles[i] ?? '');
    found.pictures.push(rows.pictures[i] ?? '');
  }
  return found;
}
