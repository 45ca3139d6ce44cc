import { memo, useEffect, useMemo, useState } from 'react';
import { eventBus } from '../event/event_bus';
import { OnSelectSchool } from '../event/events';
import { SchoolInfo } from '../model/school_info';
import { loadPinyin, type Pinyin } from '../platform/pinyin';
import { reportUncaught } from '../util/report_uncaught';
import { ExCard } from './ex/ex_card';
import { ExText } from './ex/ex_text';
import { myBehaviorStyle } from './ex/my_behavior';
import { groupSchools } from './school_list_groups';

export interface SchoolListViewProps {
  /** The decoded packaged school list. */
  schoolList: readonly unknown[];
  onSelect: (school: SchoolInfo) => void;
}

/** The converter once loaded; the first list shown waits for it. */
function usePinyin(): Pinyin | null {
  const [pinyin, setPinyin] = useState<Pinyin | null>(null);
  useEffect(() => {
    let current = true;
    loadPinyin().then((p) => current && setPinyin(() => p), reportUncaught);
    return () => {
      current = false;
    };
  }, []);
  return pinyin;
}

// More rows than a phone's screen holds come in the first frame; the rest follow in batches, one
// task each, so that a long list shows its top at once and the page stays responsive meanwhile.
const _firstRows = 40;
const _rowsPerBatch = 400;

/** How many rows are drawn: a screenful at first, then a batch more after each task. */
function useRowsShown(total: number, list: unknown): number {
  const [shown, setShown] = useState({ list, rows: _firstRows });
  const rows = shown.list === list ? shown.rows : _firstRows;
  useEffect(() => {
    if (rows >= total) return;
    const timer = setTimeout(() => setShown({ list, rows: rows + _rowsPerBatch }));
    return () => clearTimeout(timer);
  }, [rows, total, list]);
  return rows;
}

/** The schools under a header per pinyin initial; a tap chooses one. */
export function SchoolListView({ schoolList, onSelect }: SchoolListViewProps) {
  const pinyin = usePinyin();
  const grouped = useMemo(() => (pinyin === null ? null : groupSchools(schoolList, pinyin)), [schoolList, pinyin]);
  const total = grouped === null ? 0 : [...grouped.groups.values()].reduce((n, g) => n + g.length, 0);
  let left = useRowsShown(total, grouped);
  if (grouped === null) return null;
  const sections = [];
  for (const initial of grouped.initials) {
    if (left <= 0) break;
    const schools = grouped.groups.get(initial)!;
    sections.push(<_Section key={initial} initial={initial} schools={schools} rows={Math.min(left, schools.length)} onSelect={onSelect} />);
    left -= schools.length;
  }
  return (
    <div data-testid="school-list" style={{ height: '100%', overflowY: 'auto', ...myBehaviorStyle }}>
      {sections}
    </div>
  );
}

// A section out of view is neither laid out nor painted until it scrolls near, so a long list
// draws its first screen as fast as a short one.
const _sectionStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } as const;

interface _SectionProps {
  initial: string;
  schools: readonly SchoolInfo[];
  /** How many of the schools are drawn yet. */
  rows: number;
  onSelect: (school: SchoolInfo) => void;
}

const _Section = memo(function Section({ initial, schools, rows, onSelect }: _SectionProps) {
  return (
    <section style={_sectionStyle}>
      <div style={{ padding: '8px 0 8px 32px' }}>
        <ExText data={initial.toUpperCase()} fontSize={12} color={4} />
      </div>
      {schools.slice(0, rows).map((school, i) => (
        <ExCard
          key={i}
          color={0}
          padding="8px 32px"
          onClick={() => {
            onSelect(new SchoolInfo(school.name, school.host, school.parserIndex));
            eventBus.fire(new OnSelectSchool());
          }}
        >
          <ExText data={school.name ?? ''} fontSize={20} color={1} />
        </ExCard>
      ))}
    </section>
  );
});
