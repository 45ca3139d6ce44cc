import { useState } from 'react';
import { colorToCss, parseColorText } from '../../util/color';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../view_model_scope';
import { CircleButton } from './circle_button';
import { ExCard } from './ex_card';
import { ExInput } from './ex_input';
import { ExText } from './ex_text';
import { ArrowLeftIcon, RefreshIcon } from './icons';
import { MyTextEditingController } from './my_text_editing_controller';
import { allowOnlyFormatter } from './text_input_formatter';

export interface ColorInputProps {
  /** Told the colour as its stored text, "0xff" and the six digits, when the user confirms. */
  onSelect: (colorText: string) => void;
  onCancel: () => void;
  /** When given, the header shows a back arrow that calls it. */
  onBack?: () => void;
  /** A colour text ("0xff" and six hexadecimal digits) previewed until the user makes one. */
  initialColor?: string;
}

const _hexFormatters = [allowOnlyFormatter(/^[0-9a-fA-F]$/)];
const _fullColor = /^[0-9a-fA-F]{6}$/;

/** The colour a colour text denotes, or null where there is none or it is no number. */
export function colorOfText(text: string | null | undefined): number | null {
  if (text === null || text === undefined) return null;
  try {
    return parseColorText(text);
  } catch {
    return null;
  }
}

/** Six lowercase hexadecimal digits of a colour drawn at random, two each for red, green and blue. */
export function randomColorDigits(random: () => number = Math.random): string {
  const channel = () => Math.min(255, Math.floor(random() * 256)).toString(16).padStart(2, '0');
  return channel() + channel() + channel();
}

/** Paints the whole area in `color`, with rounded corners. */
export function ColorPreviewPainter({ color }: { color: number }) {
  return <div data-testid="color-preview" style={{ position: 'absolute', inset: 0, borderRadius: 8, background: colorToCss(color) }} />;
}

/**
 * A panel for a colour of one's own: six hexadecimal digits typed or drawn at random, a large
 * preview, and "取消" and "确定". It fills the height its parent gives it.
 */
export function ColorInput({ onSelect, onCancel, onBack, initialColor }: ColorInputProps) {
  const [controller] = useState(() => new MyTextEditingController());
  const [colorText, setColorText] = useState<string | null>(initialColor ?? null);
  const colors = useSelector(ColorState, (m) => ({ theme: m.themeColor, text: m.primaryFontColor }));
  const preview = colorOfText(colorText) ?? colors.theme;

  // Only a full colour changes the preview, so it keeps the last one while the digits are edited.
  const _onChanged = (text: string) => {
    if (_fullColor.test(text)) setColorText(`0xff${text}`);
  };
  const _onRandom = () => {
    const digits = randomColorDigits();
    controller.setTextAndPosition(digits);
    setColorText(`0xff${digits}`);
  };
  const _onClickField = () => {
    const end = controller.text.length;
    controller.setSelection({ start: end, end });
  };
  const _onConfirm = () => {
    if (colorText !== null && _fullColor.test(controller.text)) onSelect(colorText);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 40 }}>
        {onBack !== undefined && (
          <div style={{ position: 'absolute', left: 0, top: '50%', transform: 'translateY(-50%)' }}>
            <CircleButton onClick={onBack}>
              <ArrowLeftIcon color={colors.text} />
            </CircleButton>
          </div>
        )}
        <div style={{ margin: 8 }}>
          <ExText data="自定义颜色" fontSize={16} fontWeight={700} color={1} align="center" />
        </div>
      </div>
      <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0, margin: 16, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ColorPreviewPainter color={preview} />
        <div style={{ position: 'relative' }}>
          <ExText data="颜色预览" fontSize={16} color={0} />
        </div>
      </div>
      <div style={{ flex: 'none', margin: '8px 16px' }}>
        <ExInput
          controller={controller}
          inputFormatters={_hexFormatters}
          maxLength={6}
          helperText="输入十六进制颜色代码"
          prefixIcon={
            // A press on the button leaves the focus, and so the keyboard, with the field.
            <div onMouseDown={(e) => e.preventDefault()}>
              <CircleButton onClick={_onRandom} padding={8}>
                <RefreshIcon size={24} color={colors.theme} />
              </CircleButton>
            </div>
          }
          onChanged={_onChanged}
          onClick={_onClickField}
        />
      </div>
      <div style={{ flex: 'none', display: 'flex' }}>
        <_Button text="取消" color={1} onClick={onCancel} />
        <_Button text="确定" color={4} onClick={_onConfirm} />
      </div>
    </div>
  );
}

const _Button = function Button({ text, color, onClick }: { text: string; color: number; onClick: () => void }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <ExCard margin={8} padding={0} onClick={onClick}>
        <div style={{ padding: 16, display: 'flex', justifyContent: 'center' }}>
          <ExText data={text} fontSize={14} color={color} />
        </div>
      </ExCard>
    </div>
  );
};
