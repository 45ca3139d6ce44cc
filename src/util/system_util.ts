import { readScreenMetrics } from '../platform/screen';
import { setSystemBarStyle } from '../platform/system_bars';

/** Screen metrics that screens lay themselves out by, and the two styles of the system bars. */
export class SystemUtil {
  static screenWidth = 411;
  static screenHeight = 891;
  static statusBarHeight = 0;

  /** Takes the metrics afresh; pages that lay out by them call this on every build. */
  static initScreenUtil(): void {
    const m = readScreenMetrics();
    SystemUtil.screenWidth = m.width;
    SystemUtil.screenHeight = m.height;
    SystemUtil.statusBarHeight = m.statusBarHeight;
  }

  static useLight(): void {
    setSystemBarStyle({
      navigationBarColor: 0xfffafafa,
      navigationBarIconsDark: true,
      statusBarColor: 0x00000000,
      statusBarIconsDark: true,
    });
  }

  static useDark(usePureBlack: boolean): void {
    setSystemBarStyle({
      navigationBarColor: usePureBlack ? 0xff000000 : 0xff101010,
      navigationBarIconsDark: false,
      statusBarColor: 0x00000000,
      statusBarIconsDark: false,
    });
  }
}
