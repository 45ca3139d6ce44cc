import { SchoolInfo } from '../model/school_info';
import type { Pinyin } from '../platform/pinyin';
import { errorMessage } from '../util/error_text';

/** The schools by the first pinyin initial of their names, and the initials in display order. */
export interface SchoolGroups {
  groups: ReadonlyMap<string, readonly SchoolInfo[]>;
  initials: readonly string[];
}

/** Plain text order, UTF-16 code unit by code unit (not pinyin order). */
export const codeUnitOrder = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Groups a decoded school list. An element that is no object, or whose name is no text, cannot be
 * placed in a group: it is printed and left out, and the other schools are listed.
 */
export function groupSchools(schoolList: readonly unknown[], pinyin: Pinyin): SchoolGroups {
  const groups = new Map<string, SchoolInfo[]>();
  for (const element of schoolList) {
    let school: SchoolInfo;
    try {
      if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError('not an object');
      school = SchoolInfo.fromMap(element as Record<string, unknown>);
      if (school.name === null || school.name === '') throw new TypeError('no name');
    } catch (error) {
      console.log(`School list entry is left out: ${errorMessage(error)}`);
      continue;
    }
    const initial = pinyin.shortPinyin(school.name)[0];
    const group = groups.get(initial);
    if (group) group.push(school);
    else groups.set(initial, [school]);
  }
  for (const group of groups.values()) group.sort((a, b) => codeUnitOrder(a.name!, b.name!));
  return { groups, initials: [...groups.keys()].sort(codeUnitOrder) };
}
