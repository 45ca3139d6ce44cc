import { getPlatformBrightness, onPlatformBrightnessChange } from '../platform/brightness';
import { DataRepository } from '../repository/data_repository';
import { FormatException } from '../util/format_exception';
import { reportUncaught } from '../util/report_uncaught';
import { SystemUtil } from '../util/system_util';
import { withStoredFields } from './stored_fields';

export type Brightness = 'light' | 'dark';

const _light = {
  primaryColor: 0xfff0f0f0,
  backgroundColor: 0xfffafafa,
  secondaryColor: 0xffdddddd,
  titleFontColor: 0xd8000000,
  primaryFontColor: 0xa6000000,
  secondaryFontColor: 0x73000000,
};

const _dark = {
  primaryColor: 0x14ffffff,
  backgroundColor: 0xff101010,
  secondaryColor: 0x26ffffff,
  titleFontColor: 0xffffffff,
  primaryFontColor: 0xd8ffffff,
  secondaryFontColor: 0xa6aaaaaa,
};

/** Light and dark shade of the six preset theme colours, preset 1 first. */
export const presetThemeColors: ReadonlyArray<readonly [light: number, dark: number]> = [
  [0xff0c80a7, 0xff28bdd7],
  [0xffaf6050, 0xffc3a6a2],
  [0xff1b873b, 0xff84c188],
  [0xff725aff, 0xffb5a9fc],
  [0xffd9a40e, 0xffebb10d],
  [0xffc21f30, 0xffde1c31],
];

/** A stored theme text: decimal ("-1") or hexadecimal after "0x" ("0xff1b873b"). */
function _parseThemeText(text: string): number {
  const t = text.trim();
  const m = /^([+-]?)(0x[0-9a-f]+|\d+)$/i.exec(t);
  if (!m) throw new FormatException(`Invalid number "${text}"`);
  const n = Number(m[2]);
  return m[1] === '-' ? -n : n;
}

const _brightnessSettleMs = 100;

function _preset(n: number): readonly [number, number] {
  // A stored preset beyond the six falls back to the first one.
  return presetThemeColors[n - 1] ?? presetThemeColors[0];
}

const _stored = {
  useLight: 'normalMode',
  followSystemMode: 'followSystemMode',
  usePureBlack: 'usePureBlack',
} as const;

/** The app's look: palette, theme colour and the light/dark choices. */
export class ColorState extends withStoredFields(_stored, { useLight: true, followSystemMode: true, usePureBlack: false }) {
  primaryColor = _light.primaryColor;
  backgroundColor = _light.backgroundColor;
  secondaryColor = _light.secondaryColor;
  titleFontColor = _light.titleFontColor;
  primaryFontColor = _light.primaryFontColor;
  secondaryFontColor = _light.secondaryFontColor;
  /** The platform brightness last recorded; writing it tells nobody. */
  systemBrightness: Brightness | null = null;
  themeColorValue = -1;
  themeColor = 0xff0c80a7;

  constructor() {
    super();
    this.startInit();
    // The look follows the platform from before the first frame (until the stored choices say
    // otherwise), and for the whole process.
    this._takePlatformBrightness();
    onPlatformBrightnessChange(() => {
      if (!this.followSystemMode) return;
      // The platform answers a change a little after it reports it.
      setTimeout(() => {
        console.log(this._takePlatformBrightness());
        this.refreshUI();
      }, _brightnessSettleMs);
    });
  }

  /**
   * Records the platform's light or dark setting, then applies that look. Recorded first, the
   * guard in `darkMode`/`lightMode` lets the platform's look through and keeps it against a
   * later call for the other look. Nobody is told.
   */
  private _takePlatformBrightness(): Brightness {
    const brightness = getPlatformBrightness();
    this.systemBrightness = brightness;
    if (brightness === 'dark') this.darkMode();
    else this.lightMode();
    return brightness;
  }

  get reverseFontColor(): number {
    return this.backgroundColor;
  }

  get isDarkMode(): boolean {
    return this.followSystemMode ? this.systemBrightness === 'dark' : !this.useLight;
  }

  async init(): Promise<boolean> {
    await this.loadStored();
    if (this.useLight) this.lightMode();
    else this.darkMode();
    this.setThemeColor(await DataRepository.getThemeColor());
    // The platform's look taken at construction was drawn with the initial choices (no pure
    // black, the light shade of the theme): take it again with the stored ones.
    if (this.followSystemMode) this._takePlatformBrightness();
    return true;
  }

  lightMode(): void {
    this.changeThemeColor();
    if (this.systemBrightness === 'dark' && this.followSystemMode) return;
    Object.assign(this, _light);
    SystemUtil.useLight();
  }

  darkMode(): void {
    this.changeThemeColor();
    if (this.systemBrightness === 'light' && this.followSystemMode) return;
    Object.assign(this, _dark);
    this.backgroundColor = this.usePureBlack ? 0xff000000 : 0xff101010;
    SystemUtil.useDark(this.usePureBlack);
  }

  refreshUI(): void {
    if (this.useLight || (this.followSystemMode && this.systemBrightness === 'light')) this.lightMode();
    else this.darkMode();
    this.notifyListeners();
  }

  changeThemeColor(): void {
    if (this.themeColorValue >= 0) return;
    const [light, dark] = _preset(-this.themeColorValue);
    this.themeColor = this.isDarkMode ? dark : light;
  }

  /** Takes a stored theme text ("-1" … "-6" or "0xff" and six hex digits), stores it, notifies. */
  setThemeColor(text: string): void {
    const v = _parseThemeText(text);
    if (v < 0) {
      const [light, dark] = _preset(-v);
      this.themeColor = this.useLight ? light : dark;
    } else {
      this.themeColor = v >>> 0;
    }
    this.themeColorValue = v;
    this.storeAndNotify(DataRepository.setThemeColor(text));
  }

  getPresetThemeColor(n: number): number {
    const [light, dark] = _preset(n);
    return this.useLight ? light : dark;
  }

  // The light flag alone leaves the palette to the appearance settings; the other two choices
  // apply at once.
  protected override storedFieldChanged(field: keyof typeof _stored, write: Promise<void>): void {
    if (field === 'useLight') return super.storedFieldChanged(field, write);
    write.catch(reportUncaught);
    // Changes of the platform's setting went unrecorded while it was not followed.
    if (field === 'followSystemMode' && this.followSystemMode) this._takePlatformBrightness();
    this.refreshUI();
  }

  /** The colour of a palette index: 0 background, 1 text, 2 secondary, 3 title, 4 theme, 5/6 fixed. */
  paletteColor(index: number | null | undefined): number {
    switch (index) {
      case 0:
        return this.reverseFontColor;
      case 2:
        return this.secondaryFontColor;
      case 3:
        return this.titleFontColor;
      case 4:
        return this.themeColor;
      case 5:
        return 0xff3f3f3f;
      case 6:
        return 0xffefefef;
      default:
        return this.primaryFontColor;
    }
  }
}
