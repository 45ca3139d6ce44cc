import type { ReactNode } from 'react';
import { ExCard } from '../widgets/ex/ex_card.tsx';
import { ExText } from '../widgets/ex/ex_text.tsx';
import { bottomSheetRoute } from './bottom_sheet_route.tsx';
import { dialogRoute, minDialogWidth, type DialogOptions } from './dialog_route.tsx';
import { RouteUtil, useNavigator, type OpenedEntry } from './route_util.tsx';
import { SystemUtil } from '../util/system_util.ts';

export { maxSheetHeight } from './bottom_sheet_route.tsx';

// Dialogs and sheets are entries of the page stack: the back key closes the top-most first, and
// their content is rendered by the navigator, so it sees the app-wide view models but not
// providers of the screen that opened it. Content closes its own dialog with `useDialogClose`.

/** The width of a dialog body that takes the screen's width: the slider, colour and date-mark dialogs. */
export function screenWideBodyWidth(): number {
  return SystemUtil.screenWidth - 148;
}

// The dialog frame's own padding on either side of its content.
const _framePadding = 16;

export interface ExDialogOptions {
  child: ReactNode;
  /**
   * The width of a content that has one of its own: the dialog then fits around it, as a dialog
   * takes the width of what it holds (280 at least). Without it the dialog takes the room it has.
   */
  bodyWidth?: number;
  /** Space around the dialog's surface. */
  margin?: DialogOptions['margin'];
}

/**
 * Shows `child` in the app's dialog frame over a dimmed barrier. Yields the value the dialog is
 * closed with; undefined when dismissed by a tap outside or the back key.
 */
export function showExDialog<T = unknown>({ child, bodyWidth, margin }: ExDialogOptions): Promise<T | undefined> {
  const width = bodyWidth === undefined ? undefined : Math.max(minDialogWidth, bodyWidth + 2 * _framePadding);
  return RouteUtil.push<T>(dialogRoute(child, { width, margin }));
}

/**
 * Shows `child` in the app's dialog frame and yields a handle that closes exactly this dialog, for
 * a dialog that its opener closes when its work is done.
 */
export function openExDialog<T = unknown>({ child, ...options }: { child: ReactNode } & DialogOptions): OpenedEntry<T> {
  return RouteUtil.open<T>(dialogRoute(child, options));
}

/**
 * Shows `child` in a sheet from the bottom under a handle bar, `height` high (9/16 of the screen
 * when not given, and never more). Dismissed by a tap above it, the back key or dragging it down.
 */
export function showExBottomSheet<T = unknown>({ child, height }: { child: ReactNode; height?: number }): Promise<T | undefined> {
  return RouteUtil.push<T>(bottomSheetRoute(child, height));
}

/** Closes the dialog or sheet that this component sits in, handing `value` to its opener. */
export function useDialogClose<T = unknown>(): (value?: T) => void {
  return useNavigator().pop;
}

/** Closes the top-most dialog or sheet with `value`; false when a page is on top. */
export function closeTopDialog(value?: unknown): boolean {
  if (RouteUtil.topRoute()?.kind !== 'popup') return false;
  return RouteUtil.pop(value);
}

export interface ConfirmDialogOptions {
  title: string;
  description?: string;
  /**
   * Runs when the confirm button is tapped; it does not close the dialog, the action closes it
   * (`closeTopDialog`) when it should. Without it the confirm button only closes the dialog.
   */
  onConfirm?: () => void;
  /** "确定" when not given. */
  confirmText?: string;
  /** "取消" when not given; shown only with `onConfirm`. */
  cancelText?: string;
}

/** A title, an optional description and one or two buttons; nothing to wait for. */
export function showConfirmDialog(options: ConfirmDialogOptions): void {
  void showExDialog({ child: <ConfirmDialog {...options} /> });
}

function ConfirmDialog({ title, description, onConfirm, confirmText, cancelText }: ConfirmDialogOptions) {
  const close = useDialogClose();
  return (
    <div>
      <div style={{ marginTop: 8, marginBottom: 16 }}>
        <ExText data={String(title)} fontSize={20} color={3} />
      </div>
      {description !== undefined && (
        <div style={{ marginBottom: 16 }}>
          <ExText data={description} color={2} />
        </div>
      )}
      <div style={{ display: 'flex' }}>
        {onConfirm && <DialogButton text={cancelText ?? '取消'} color={2} onClick={() => close()} />}
        <DialogButton text={confirmText ?? '确定'} color={4} onClick={onConfirm ?? (() => close())} />
      </div>
    </div>
  );
}

/** One of a row of equal flat buttons at the foot of a dialog or sheet: a transparent card around its text. */
export function DialogButton({ text, color, onClick, fontSize = 14 }: { text: string; color: number; onClick: () => void; fontSize?: number }) {
  return (
    <div style={{ flex: '1 1 0', minWidth: 0 }}>
      <ExCard color={0} onClick={onClick}>
        <ExText data={text} fontSize={fontSize} color={color} align="center" />
      </ExCard>
    </div>
  );
}
