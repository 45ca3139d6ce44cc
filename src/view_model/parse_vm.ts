import { DataRepository, type UserInfo } from '../repository/data_repository';
import { ResourceRepository, type JsonObject } from '../repository/resource_repository';
import { withStoredFields } from './stored_fields';

export type { UserInfo } from '../repository/data_repository';

const _stored = {
  schoolName: 'schoolName',
  schoolUrl: 'schoolUrl',
  parserIndex: 'parserIndex',
} as const;

/** What an import from the school's site needs: account, school, school list and term. */
export class ParseViewModel extends withStoredFields(_stored) {
  private _userInfo: UserInfo | null = null;
  schoolList: JsonObject[] | null = null;
  /** Loaded once and never stored from here; the timetable settings own the term. */
  xnxq: string | null = null;

  constructor() {
    super();
    this.startInit();
  }

  async init(): Promise<boolean> {
    this._userInfo = await DataRepository.getUserInfo();
    this.schoolList = await ResourceRepository.loadSchool();
    await this.loadStored('schoolName', 'schoolUrl', 'parserIndex');
    this.xnxq = await DataRepository.getXq();
    return true;
  }

  get userInfo(): UserInfo {
    return this._userInfo ?? { account: '', password: '' };
  }
  set userInfo(map: UserInfo) {
    this._userInfo = map;
    this.storeAndNotify(DataRepository.saveUserInfo(map.account, map.password));
  }
}
