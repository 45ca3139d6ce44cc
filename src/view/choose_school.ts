import type { SchoolInfo } from '../model/school_info';
import type { ParseViewModel } from '../view_model/parse_vm';

/**
 * Stores `school` as the chosen one: name, parser index and host, in this order. Choosing another
 * school than the stored one first clears the stored account and password, so that what was typed
 * for one school is never sent to another school's site.
 */
export function chooseSchool(model: ParseViewModel, school: SchoolInfo): void {
  const other = school.name !== model.schoolName || school.host !== model.schoolUrl;
  const { account, password } = model.userInfo;
  if (other && (account !== '' || password !== '')) model.userInfo = { account: '', password: '' };
  model.schoolName = school.name;
  model.parserIndex = school.parserIndex;
  model.schoolUrl = school.host;
}
