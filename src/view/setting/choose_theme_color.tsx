import { useLayoutEffect, useRef, useState } from 'react';
import { screenWideBodyWidth, useDialogClose } from '../../navigation/dialog_util';
import { useBackKey } from '../../navigation/use_back_key';
import { Curves } from '../../util/animation';
import { ColorState } from '../../view_model/color_state';
import { Circle } from '../../widgets/ex/circle';
import { ColorInput } from '../../widgets/ex/color_input';
import { ExCard } from '../../widgets/ex/ex_card';
import { ExText } from '../../widgets/ex/ex_text';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { useAnimationController, useAnimationValue } from '../../widgets/use_animation';
import { useSelector } from '../../widgets/view_model_scope';

/** The six presets in the dialog's two columns: name and preset number. */
const _columns: ReadonlyArray<ReadonlyArray<readonly [name: string, preset: number]>> = [
  [
    ['湖蓝', 1],
    ['赭石', 2],
    ['芥黄', 5],
  ],
  [
    ['橄榄', 3],
    ['紫罗兰', 4],
    ['枫红', 6],
  ],
];

const _turn = { duration: 300, curve: Curves.easeInOut };

const _ColorOption = function ColorOption({ colorState, text, color }: { colorState: ColorState; text: string; color: number }) {
  const close = useDialogClose();
  const swatch = useSelector(ColorState, (m) => m.getPresetThemeColor(color));
  return (
    <ExCard
      margin={8}
      padding={0}
      onClick={() => {
        colorState.setThemeColor(String(-color));
        close();
      }}
    >
      <div style={{ padding: 16, display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <ExText data={text} fontSize={14} />
        </div>
        <Circle color={swatch} size={24} />
      </div>
    </ExCard>
  );
};

/**
 * The theme colour dialog: six presets, and a second page with a colour of one's own. The pages
 * change only by its buttons and the back key; the dialog is as high as the presets.
 */
export function ChooseThemeColor({ colorState }: { colorState: ColorState }) {
  const close = useDialogClose();
  const pager = useAnimationController(_turn.duration);
  const position = useAnimationValue(pager);
  const presets = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  const width = screenWideBodyWidth();

  // Measured before the first paint, so no frame shows the dialog at another height.
  useLayoutEffect(() => setHeight(presets.current?.offsetHeight ?? 0), []);

  // On the custom page at rest the back key returns to the presets; anywhere else it closes.
  const _onWillPop = (): boolean => {
    if (pager.value !== 1 || pager.isAnimating) return false;
    void pager.animateTo(0, _turn);
    return true;
  };
  useBackKey(_onWillPop);

  return (
    <div
      // Names the page at rest, for tests that must not press the back key mid-turn.
      data-page={pager.isAnimating ? undefined : position}
      style={{ width, height, maxWidth: '100%', margin: '0 auto', overflow: 'hidden', position: 'relative' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, width: 2 * width, height: '100%', display: 'flex', transform: `translateX(${-position * width}px)` }}>
        <div style={{ width, flex: 'none', overflowY: 'auto', ...myBehaviorStyle }} aria-hidden={position === 1 || undefined} inert={position === 1}>
          <div ref={presets}>
            <div style={{ display: 'flex' }}>
              {_columns.map((column, i) => (
                <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
                  {column.map(([name, preset]) => (
                    <_ColorOption key={preset} colorState={colorState} text={name} color={preset} />
                  ))}
                </div>
              ))}
            </div>
            <ExCard margin={8} padding={0} onClick={() => void pager.animateTo(1, _turn)}>
              <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
                <ExText data="自定义颜色" fontSize={14} />
              </div>
            </ExCard>
          </div>
        </div>
        <div style={{ width, flex: 'none', height: '100%' }} inert={position === 0}>
          {/* Made as the page comes into view, so that its field takes the focus only then. */}
          {position > 0 && (
            <ColorInput
              onSelect={(text) => {
                colorState.setThemeColor(text);
                close();
              }}
              onCancel={() => close()}
              onBack={() => void pager.animateTo(0, _turn)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
