import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { colorToCss } from '../../util/color';
import { useListenable } from '../use_listenable';
import { ColorState } from '../../view_model/color_state';
import { useSelector } from '../view_model_scope';
import styles from './ex_input.module.css';
import type { FocusNode } from './focus_node';
import { emptyRange, MyTextEditingController, type TextEditingValue, type TextRange } from './my_text_editing_controller';
import { characterCount, formatEdit, type TextInputFormatter } from './text_input_formatter';

export type { TextInputFormatter } from './text_input_formatter';

export interface ExInputProps {
  /** Holds the text; without one the field keeps a controller of its own. */
  controller?: MyTextEditingController;
  prefixIcon?: ReactNode;
  prefixText?: string;
  labelText?: string;
  /** The most characters the field takes; it then shows a counter. */
  maxLength?: number;
  hintText?: string;
  helperText?: string;
  /** Applied in order to every edit before it reaches the text. */
  inputFormatters?: readonly TextInputFormatter[];
  /** The Enter key of the keyboard. */
  onSubmitted?: (text: string) => void;
  /** Every change the user makes, once each. */
  onChanged?: (text: string) => void;
  /** Obscures the text, for passwords. */
  hide?: boolean;
  /** true when not given: the field takes the focus when first shown. */
  autoFocus?: boolean;
  onClick?: () => void;
  focusNode?: FocusNode;
  /** Centred when not given. */
  textAlign?: CSSProperties['textAlign'];
  /** 8 above and below, 0 at the sides when not given. */
  contentPadding?: CSSProperties['padding'];
}

const _colors = (m: ColorState) => ({
  fill: m.primaryColor,
  text: m.primaryFontColor,
  secondary: m.secondaryFontColor,
  theme: m.themeColor,
});

function _domSelection(input: HTMLInputElement): TextRange {
  const end = input.value.length;
  return { start: input.selectionStart ?? end, end: input.selectionEnd ?? end };
}

/** The app's single-line text field: filled, rounded, without a line, in the palette's colours. */
export function ExInput({
  controller,
  prefixIcon,
  prefixText,
  labelText,
  maxLength,
  hintText,
  helperText,
  inputFormatters,
  onSubmitted,
  onChanged,
  hide = false,
  autoFocus = true,
  onClick,
  focusNode,
  textAlign = 'center',
  contentPadding = '8px 0',
}: ExInputProps) {
  const colors = useSelector(ColorState, _colors);
  const [ownController] = useState(() => new MyTextEditingController());
  const ctrl = controller ?? ownController;
  const input = useRef<HTMLInputElement>(null);
  // Where the composition began, while an input method is composing; the field's text belongs to
  // the input method until it commits, so nothing may write it in between.
  const composingFrom = useRef<number | null>(null);
  // The last value outside a composition: what an edit that commits a composition is measured against.
  const committed = useRef<TextEditingValue>(ctrl.value);
  const latest = useRef({ inputFormatters, maxLength, onChanged });
  useEffect(() => {
    latest.current = { inputFormatters, maxLength, onChanged };
  });

  const text = useListenable(ctrl, () => ctrl.text);

  // Shows changes made by code in the field. The field is not a controlled input: writing its
  // value on every keystroke would move the caret and break off compositions, so it is written
  // only when it differs from the controller, and never while a composition is under way.
  useLayoutEffect(() => {
    const el = input.current!;
    const show = () => {
      if (composingFrom.current !== null) return;
      committed.current = ctrl.value;
      const { text: shown, selection } = ctrl.value;
      if (el.value !== shown) el.value = shown;
      if (el.ownerDocument.activeElement !== el || selection.start < 0) return;
      const dom = _domSelection(el);
      if (dom.start !== selection.start || dom.end !== selection.end) el.setSelectionRange(selection.start, selection.end);
    };
    show();
    ctrl.addListener(show);
    return () => ctrl.removeListener(show);
  }, [ctrl]);

  useEffect(() => {
    const el = input.current!;
    focusNode?.attach(el);
    return () => focusNode?.detach(el);
  }, [focusNode]);

  useEffect(() => {
    if (autoFocus) input.current?.focus({ preventScroll: true });
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _report = (before: string) => {
    if (ctrl.text !== before) latest.current.onChanged?.(ctrl.text);
  };

  const _commit = (el: HTMLInputElement) => {
    const before = ctrl.text;
    const typed: TextEditingValue = { text: el.value, selection: _domSelection(el), composing: emptyRange };
    const { inputFormatters, maxLength } = latest.current;
    const next = formatEdit(committed.current, typed, inputFormatters, maxLength);
    if (next.text !== el.value) {
      el.value = next.text;
      el.setSelectionRange(next.selection.start, next.selection.end);
    } else if (next.selection.start !== typed.selection.start || next.selection.end !== typed.selection.end) {
      el.setSelectionRange(next.selection.start, next.selection.end);
    }
    committed.current = next;
    ctrl.setValue(next);
    _report(before);
  };

  const _onInput = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const native = e.nativeEvent as InputEvent;
    if (composingFrom.current === null && !native.isComposing) {
      _commit(el);
      return;
    }
    // Mid-composition the text is only mirrored: filters and the length limit wait for the commit.
    const before = ctrl.text;
    const selection = _domSelection(el);
    const from = Math.min(composingFrom.current ?? selection.start, selection.end);
    ctrl.setValue({ text: el.value, selection, composing: { start: from, end: selection.end } });
    _report(before);
  };

  const _onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms a candidate of the input method is not a submit.
    if (e.key !== 'Enter' || composingFrom.current !== null || e.nativeEvent.isComposing || e.keyCode === 229) return;
    onSubmitted?.(ctrl.text);
  };

  const _onSelect = () => {
    const el = input.current;
    if (el === null || composingFrom.current !== null || el.value !== ctrl.text) return;
    ctrl.setSelection(_domSelection(el));
    committed.current = ctrl.value;
  };

  const hint = colorToCss(colors.secondary);
  const counter = maxLength !== undefined ? `${characterCount(text)}/${maxLength}` : null;
  return (
    <div>
      <div style={{ background: colorToCss(colors.fill), borderRadius: 8, overflow: 'hidden' }}>
        {labelText !== undefined && (
          <span style={{ display: 'block', padding: '6px 12px 0', fontSize: 12, color: colorToCss(colors.theme), textAlign }}>
            {labelText}
          </span>
        )}
        <div style={{ display: 'flex', alignItems: 'stretch' }}>
          {prefixIcon !== undefined && <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>{prefixIcon}</div>}
          {prefixText !== undefined && (
            <span style={{ display: 'flex', alignItems: 'center', flex: 'none', fontSize: 16, color: hint }}>{prefixText}</span>
          )}
          <input
            ref={input}
            className={styles.input}
            type={hide ? 'password' : 'text'}
            aria-label={labelText ?? hintText}
            placeholder={hintText}
            autoComplete="off"
            enterKeyHint="done"
            style={{
              padding: contentPadding,
              textAlign,
              color: colorToCss(colors.text),
              caretColor: colorToCss(colors.theme),
              ['--ex-input-hint' as string]: hint,
            }}
            onChange={_onInput}
            onCompositionStart={(e) => {
              composingFrom.current = e.currentTarget.selectionStart ?? e.currentTarget.value.length;
            }}
            onCompositionEnd={(e) => {
              composingFrom.current = null;
              _commit(e.currentTarget);
            }}
            onKeyDown={_onKeyDown}
            onSelect={_onSelect}
            onClick={onClick}
            // A hidden text must not leave the field through the clipboard.
            onCopy={hide ? (e) => e.preventDefault() : undefined}
            onCut={hide ? (e) => e.preventDefault() : undefined}
          />
        </div>
      </div>
      {(helperText !== undefined || counter !== null) && (
        <div style={{ display: 'flex', padding: '4px 12px 0', fontSize: 12, lineHeight: '16px', color: hint }}>
          <span style={{ flex: '1 1 auto' }}>{helperText}</span>
          {counter !== null && <span style={{ flex: 'none' }}>{counter}</span>}
        </div>
      )}
    </div>
  );
}
