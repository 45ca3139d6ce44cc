import { useState } from 'react';
import { DialogButton, showExDialog, useDialogClose } from '../navigation/dialog_util';
import { SystemUtil } from '../util/system_util';
import { ExInput } from '../widgets/ex/ex_input';
import { ExText } from '../widgets/ex/ex_text';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';
import { MyTextEditingController } from '../widgets/ex/my_text_editing_controller';

/** How the filter dialog closed: the left button (`isDelete`, no text) or "确定" with the typed text. */
export interface OnDialogBack {
  isDelete: boolean;
  text?: string;
}

const _bodyWidth = () => SystemUtil.screenWidth * 0.6;

/** One filter text in an input; the left button deletes it when the input holds text at the tap. */
export function FilterEditorDialog({ controller }: { controller: MyTextEditingController }) {
  const close = useDialogClose<OnDialogBack>();
  // The label is settled as the dialog opens; what the tap does is settled by the input at the tap.
  const [leftLabel] = useState(() => (controller.text !== '' ? '删除' : '取消'));
  const _onLeft = () => close(controller.text !== '' ? { isDelete: true } : { isDelete: false });
  const _onConfirm = () => close({ isDelete: false, text: controller.text });
  return (
    <div style={{ width: _bodyWidth(), maxWidth: '100%', margin: '0 auto', overflowY: 'auto', ...myBehaviorStyle }}>
      <ExText data="编辑" color={3} fontWeight={700} fontSize={16} />
      <div style={{ height: 64, display: 'flex', alignItems: 'center' }}>
        <div style={{ width: '100%' }}>
          <ExInput controller={controller} hintText="输入需要过滤的字符" />
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <DialogButton text={leftLabel} color={2} onClick={_onLeft} />
        <DialogButton text="确定" color={4} onClick={_onConfirm} />
      </div>
    </div>
  );
}

/** Opens the dialog with `text` in its input; undefined when it is dismissed by a tap outside. */
export function showFilterEditorDialog(text: string): Promise<OnDialogBack | undefined> {
  return showExDialog<OnDialogBack>({ child: <FilterEditorDialog controller={new MyTextEditingController(text)} />, bodyWidth: _bodyWidth() });
}
