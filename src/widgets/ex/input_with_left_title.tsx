import { ExInput } from './ex_input';
import { ExText } from './ex_text';
import type { FocusNode } from './focus_node';
import type { MyTextEditingController } from './my_text_editing_controller';

export interface InputWithLeftTitleProps {
  title: string;
  hintText?: string;
  controller?: MyTextEditingController;
  onChanged?: (text: string) => void;
  focusNode?: FocusNode;
}

/** A form row: the title at the left inside the filled field, the typed text running to its right end. */
export function InputWithLeftTitle({ title, hintText, controller, onChanged, focusNode }: InputWithLeftTitleProps) {
  return (
    <div style={{ padding: '0 16px 16px' }}>
      <ExInput
        controller={controller}
        onChanged={onChanged}
        hintText={hintText}
        focusNode={focusNode}
        autoFocus={false}
        textAlign="end"
        contentPadding="0 16px 0 0"
        prefixIcon={
          <div style={{ padding: 16 }}>
            <ExText data={title} fontSize={16} color={2} softWrap={false} />
          </div>
        }
      />
    </div>
  );
}
