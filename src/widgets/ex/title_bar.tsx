/*
 * Draws a page's top bar: a centred title with a back button at the left, below the status bar. A
 * tap on the button goes to the caller's onBack or, failing that, to RouteUtil.pop. The button is
 * built once and wrapped in a Hero only when a tag is given.
 */
import { Hero } from '../../navigation/hero';
import { RouteUtil } from '../../navigation/route_util';
import { SystemUtil } from '../../util/system_util';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../view_model_scope';
import { CircleButton } from './circle_button';
import { ExText } from './ex_text';
import { BackIosIcon } from './icons';

export interface TitleBarProps {
  title: string;
  /** Names the back button for a shared-element transition between pages. */
  heroTag?: string;
  /** Closes the page; without it the top page of the navigator closes without a result. */
  onBack?: () => void;
}

export function TitleBar({ title, heroTag, onBack }: TitleBarProps) {
  const iconColor = useSelector(ColorState, (m) => m.primaryFontColor);
  // The arrow function calls pop with no arguments, so nothing the button hands its click handler
  // can be taken for a result.
  const back = (
    <CircleButton minWidth={0} onClick={onBack ?? (() => RouteUtil.pop())}>
      <BackIosIcon size={20} color={iconColor} />
    </CircleButton>
  );
  // The height adds up from the padding and the row: a status bar of 24 gives 8 + 24 + 48 + 8 =
  // 88. The button is positioned absolutely, so it takes no room and the title stays centred on
  // the whole bar.
  return (
    <div
      style={{
        width: SystemUtil.screenWidth,
        maxWidth: '100%',
        paddingTop: 8 + SystemUtil.statusBarHeight,
        paddingBottom: 8,
        flex: 'none',
      }}
    >
      <div style={{ position: 'relative', height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ExText data={title} fontSize={18} fontWeight={700} color={3} />
        <div style={{ position: 'absolute', left: 8, top: 0, bottom: 0, display: 'flex', alignItems: 'center' }}>
          {heroTag === undefined ? back : <Hero tag={heroTag}>{back}</Hero>}
        </div>
      </div>
    </div>
  );
}
