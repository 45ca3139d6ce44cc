/*
 * Shows the course colours as coloured swatches and lets the user replace one at a time. The page
 * hands its timetable model to the swatch list, which lays the entries out in pairs; a tap on a
 * swatch opens a colour dialog for that list position. Picking a colour writes a new list back to
 * the same model, and cancelling only closes the dialog. The model's list is the shared state, and
 * a list not there yet is treated as empty.
 */
import { screenWideBodyWidth, showExDialog, useDialogClose } from '../../navigation/dialog_util';
import { reportUncaught } from '../../util/report_uncaught';
import { SettingViewModel } from '../../view_model/setting_vm';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ColorInput, colorOfText } from '../../widgets/ex/color_input';
import { ExCard } from '../../widgets/ex/ex_card';
import { ExText } from '../../widgets/ex/ex_text';
import { PrepareForConsumer } from '../../widgets/prepare_for_consumer';
import { useSelector } from '../../widgets/view_model_scope';
import { SettingLayout } from './option';

// Drawn for an entry that names no colour; the page itself never stores one.
const _unreadable = 0x00000000;

/** The label of a colour entry: "#" and its digits after "0xff", in upper case. */
export function colorLabel(entry: string): string {
  // "0xff2196f3" loses its first four characters and becomes "#2196F3".
  return `#${entry.slice(4).toUpperCase()}`;
}

const _ChangeColor = function ChangeColor({ termgrid, index }: { termgrid: TermgridViewModel; index: number }) {
  const close = useDialogClose();
  const list = termgrid.coursesColor ?? [];
  return (
    <div style={{ width: screenWideBodyWidth(), maxWidth: '100%', height: 300, margin: '0 auto' }}>
      <ColorInput
        initialColor={list[index]}
        onSelect={(text) => {
          // The list is read again at the moment of picking, not taken from the render, so changes
          // made while the dialog was open are kept. The copy leaves the old array untouched, and
          // only position `index` differs.
          const next = [...(termgrid.coursesColor ?? [])];
          next[index] = text;
          termgrid.coursesColor = next;
          close();
        }}
        onCancel={() => close()}
      />
    </div>
  );
};

const _SwatchLabel = function SwatchLabel({ entry }: { entry: string }) {
  // Only an explicit true selects colour 6; an unset setting falls back to 5.
  const white = useSelector(SettingViewModel, (m) => m.courseTextWhite === true);
  return <ExText data={colorLabel(entry)} fontSize={16} fontWeight={400} align="center" color={white ? 6 : 5} />;
};

function _buildItem(termgrid: TermgridViewModel, index: number) {
  const list = termgrid.coursesColor ?? [];
  // With an odd count the last pair has one entry too few. This blank card, which takes no tap,
  // fills the place so the last swatch keeps its half width.
  if (index >= list.length) return <ExCard color={0} margin={8} />;
  const entry = list[index];
  return (
    <ExCard
      margin="4px 16px"
      color={colorOfText(entry) ?? _unreadable}
      onClick={() => void showExDialog({ child: <_ChangeColor termgrid={termgrid} index={index} />, bodyWidth: screenWideBodyWidth() }).catch(reportUncaught)}
    >
      <_SwatchLabel entry={entry} />
    </ExCard>
  );
}

function _Swatches({ termgrid }: { termgrid: TermgridViewModel }) {
  const list = termgrid.coursesColor ?? [];
  const rows: number[] = [];
  // Each number is the first index of a pair: five entries give 0, 2 and 4, and the last row then
  // asks for index 5, which is past the end.
  for (let i = 0; i < list.length; i += 2) rows.push(i);
  return (
    <div>
      <div style={{ marginBottom: 4 }}>
        <ExCard margin="0 24px">
          <ExText data="点击色块以更改课程颜色" fontSize={14} color={4} align="center" />
        </ExCard>
      </div>
      {rows.map((i) => (
        <div key={i} data-testid="swatch-row" style={{ display: 'flex', margin: 8 }}>
          {[i, i + 1].map((k) => (
            <div key={k} style={{ flex: '1 1 0', minWidth: 0 }}>
              {_buildItem(termgrid, k)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/** The course colours ("/setting_edit_course_color"): swatches two a row, each replaceable. */
export function EditCourseColorPage() {
  return (
    <SettingLayout title="自定义课程颜色">
      <PrepareForConsumer type={TermgridViewModel} builder={(termgrid) => <_Swatches termgrid={termgrid} />} />
    </SettingLayout>
  );
}
