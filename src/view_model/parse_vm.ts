import { DataRepository } from '../repository/data_repository';
import { ResourceRepository, type JsonObject } from '../repository/resource_repository';
import { ViewModel } from './view_model';

export type UserInfo = { account: string; password: string };

/** What an import from the school's site needs: account, school, school list and term. */
export class ParseViewModel extends ViewModel {
  private _userInfo: UserInfo | null = null;
  private _schoolUrl: string | null = null;
  schoolList: JsonObject[] | null = null;
  private _schoolName: string | null = null;
  private _parserIndex: number | null = null;
  xnxq: string | null = null;

  constructor() {
    super();
    this.startInit();
  }

  async init(): Promise<boolean> {
    this._userInfo = await DataRepository.getUserInfo();
    this.schoolList = await ResourceRepository.loadSchool();
    this._schoolName = await DataRepository.getSchoolName();
    this._schoolUrl = await DataRepository.getSchoolUrl();
    this._parserIndex = await DataRepository.getParser();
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

  get schoolUrl() { return this._schoolUrl; }
  set schoolUrl(v: string | null) {
    this._schoolUrl = v;
    this.storeAndNotify(DataRepository.saveSchoolUrl(v ?? ''));
  }

  get parserIndex() { return this._parserIndex; }
  set parserIndex(v: number | null) {
    this._parserIndex = v;
    this.storeAndNotify(DataRepository.setParser(v ?? -1));
  }

  get schoolName() { return this._schoolName; }
  set schoolName(v: string | null) {
    this._schoolName = v;
    this.storeAndNotify(DataRepository.saveSchoolName(v ?? ''));
  }
}
