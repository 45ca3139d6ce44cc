/*
 * Offers the date-mark styles as cards; a tap writes the style number to the settings model and
 * closes the dialog. The dialog takes the model from the scope once and passes it down to each
 * card, while each card gets the close function from the dialog around it. No card shows which
 * style is currently set, since the stored value is not read here.
 */
import { screenWideBodyWidth, useDialogClose } from '../../navigation/dialog_util';
import { SettingViewModel } from '../../view_model/setting_vm';
import { ExCard } from '../../widgets/ex/ex_card';
import { ExText } from '../../widgets/ex/ex_text';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { MarkNum } from '../../widgets/mark_num';
import { useModel } from '../../widgets/view_model_scope';

/** The four styles in the dialog's two columns: name and style. */
const _columns: ReadonlyArray<ReadonlyArray<readonly [name: string, style: number]>> = [
  [
    ['圆形', 0],
    ['数字', 1],
  ],
  [
    ['小圆点', 2],
    ['横线', 3],
  ],
];

/**
 * The preview uses the same MarkNum widget with the card's own style number, so adding a style
 * takes an entry in _columns and support for its number in MarkNum.
 */
const _MarkNumStyleOption = function MarkNumStyleOption({ text, style, viewModel }: { text: string; style: number; viewModel: SettingViewModel }) {
  // Comes from the surrounding dialog, so the card has to be rendered inside one.
  const close = useDialogClose();
  return (
    <div style={{ width: 666, maxWidth: '100%' }}>
      <ExCard
        margin={8}
        padding={0}
        onClick={() => {
          // The tap is final: the style is set at once, with no confirming step, and then the
          // dialog closes. The card for 横线, for example, sets 3.
          viewModel.dateMarkStyle = style;
          close();
        }}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <div style={{ width: 40, height: 40, margin: 16 }}>
            <MarkNum number={new Date().getDate()} style={style} />
          </div>
          <div style={{ marginBottom: 16 }}>
            <ExText data={text} fontSize={14} />
          </div>
        </div>
      </ExCard>
    </div>
  );
};

/** The date-mark dialog: a preview card of each style, marking today's day of the month. */
export function ChooseMarkStyle() {
  const viewModel = useModel(SettingViewModel);
  return (
    <div style={{ width: screenWideBodyWidth(), maxWidth: '100%', margin: '0 auto', overflowY: 'auto', ...myBehaviorStyle }}>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {_columns.map((column, i) => (
          <div key={i} style={{ flex: '1 1 0', minWidth: 0 }}>
            {column.map(([name, style]) => (
              <_MarkNumStyleOption key={style} text={name} style={style} viewModel={viewModel} />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
