// The shell's page table: which screen and which app-bar title each page index has. Other
// screens jump back into the shell by these numbers, so they stay fixed.

export const FIRST_PAGE = 0;
export const LAST_PAGE = 26;
export const LANDING_PAGE = 11;

const TITLES: Record<number, string> = {
  1: 'Teachers',
  2: 'Classes',
  3: 'Special Offers',
  4: 'ZAVP',
  5: 'CAMP',
  6: 'Workshop',
  7: 'Gallery',
  8: 'Studio Rental',
  10: 'Contact Us',
  12: 'My calendar',
  13: 'My Attendance',
  14: 'My Packages',
  15: 'My Workshop',
  16: 'My Reminder',
  17: 'ZAVP',
  18: 'Class Card',
  19: 'X Package',
  21: 'Tutorials',
  22: 'Buy Virtual',
  23: 'Live Classroom',
  24: 'Flexi Classes',
  25: 'Fixed Classes',
  26: 'My Activity',
};

/** The app-bar title of a page; none for 0, 9, 11 and indices outside the table. */
export function checkindexForTitle(index: number, alumniActive: boolean): string | null {
  if (index === 20) return alumniActive ? 'Alumni Package' : 'ZAVP Package History';
  return TITLES[index] ?? null;
}

export function isInTable(index: number): boolean {
  return Number.isInteger(index) && index >= FIRST_PAGE && index <= LAST_PAGE;
}

export type VirtualListName =
  | 'See_more_screen'
  | 'See_more_zoom_screen'
  | 'See_more_bundles_screen'
  | 'See_more_courses_screen'
  | 'See_more_teacher_screen';

/** The screens the Virtual section pushes over the shell, by entry text. */
export const VIRTUAL_LISTS: { text: string; screen: VirtualListName }[] = [
  { text: 'Tutorials', screen: 'See_more_screen' },
  { text: 'Live Classroom', screen: 'See_more_zoom_screen' },
  { text: 'Bundles', screen: 'See_more_bundles_screen' },
  { text: 'Courses', screen: 'See_more_courses_screen' },
  { text: 'Teachers', screen: 'See_more_teacher_screen' },
];
