import { showExDialog, useDialogClose } from '../../navigation/dialog_util';
import { reportUncaught } from '../../util/report_uncaught';
import { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ExCard } from '../../widgets/ex/ex_card';
import { ExText } from '../../widgets/ex/ex_text';
import { myBehaviorStyle } from '../../widgets/ex/my_behavior';
import { TimeRangePicker } from '../../widgets/ex/time_range_picker';
import { PrepareForConsumer } from '../../widgets/prepare_for_consumer';
import { useSelector } from '../../widgets/view_model_scope';
import { SettingLayout } from './option';

// What a period shows and keeps when a damaged stored list is too short to hold its entry.
const _noTime = '00:00-00:00';

/**
 * The period times with entry `index` replaced by `range`, as a new list; the others are kept as
 * they are, also those past the period count. A list too short to hold the entry is filled up.
 */
export function withPeriodTime(times: readonly string[], index: number, range: string): string[] {
  const next = [...times];
  while (next.length < index) next.push(_noTime);
  next[index] = range;
  return next;
}

/** The picker in a dialog; it closes with the picked range, or with nothing on "取消". */
const _SelectTimeRangeDialog = function SelectTimeRangeDialog() {
  const close = useDialogClose<string>();
  return (
    <div style={{ overflowY: 'auto', ...myBehaviorStyle }}>
      <TimeRangePicker initialTime={new Date()} onSelect={(range) => close(range)} onCancel={() => close()} />
    </div>
  );
};

async function _editPeriod(vm: TermgridViewModel, index: number): Promise<void> {
  const range = await showExDialog<string>({ child: <_SelectTimeRangeDialog /> });
  if (range === undefined) return;
  vm.jcTime = withPeriodTime(vm.jcTime ?? [], index, range);
}

const _fontSize = 16;
const _digits = (n: number) => String(n).length;

// The time is centred in what the period's name leaves of the card; a name with fewer digits than
// the last period's keeps their room free, so that every time of the list stands in one column.
// Digits of equal width make the room of a digit one `ch`.
const _PeriodCard = function PeriodCard({ vm, index, count }: { vm: TermgridViewModel; index: number; count: number }) {
  const time = useSelector(TermgridViewModel, (m) => m.jcTime?.[index] ?? _noTime);
  const spareDigits = Math.max(0, _digits(count) - _digits(index + 1));
  return (
    <ExCard margin="8px 16px" onClick={() => _editPeriod(vm, index).catch(reportUncaught)}>
      <div style={{ display: 'flex', alignItems: 'center', fontSize: _fontSize, fontVariantNumeric: 'tabular-nums' }}>
        <ExText data={`第 ${index + 1} 节`} fontSize={_fontSize} fontWeight={400} />
        <div style={{ flex: 'none', width: `${spareDigits}ch` }} />
        <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
          <ExText data={time} fontSize={_fontSize} fontWeight={400} />
        </div>
      </div>
    </ExCard>
  );
};

/** The period-time editor ("/setting_edit_jc_time"): one card per period of the day. */
export function EditJcTimePage() {
  return (
    <SettingLayout title="编辑上课时间">
      <PrepareForConsumer type={TermgridViewModel} builder={(vm) => <_PeriodCards vm={vm} />} />
    </SettingLayout>
  );
}

const _PeriodCards = function PeriodCards({ vm }: { vm: TermgridViewModel }) {
  const count = useSelector(TermgridViewModel, (m) => m.jcNum ?? 12);
  return Array.from({ length: count }, (_, i) => <_PeriodCard key={i} vm={vm} index={i} count={count} />);
};
