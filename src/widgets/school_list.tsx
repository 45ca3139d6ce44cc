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

/** The schools under a header per pinyin initial; a tap chooses one. */
export function SchoolListView({ schoolList, onSelect }: SchoolListViewProps) {
  const pinyin = usePinyin();
  const grouped = useMemo(() => (pinyin === null ? null : groupSchools(schoolList, pinyin)), [schoolList, pinyin]);
  if (grouped === null) return null;
  return (
    <div data-testid="school-list" style={{ height: '100%', overflowY: 'auto', ...myBehaviorStyle }}>
      {grouped.initials.map((initial) => (
        <_Section key={initial} initial={initial} schools={grouped.groups.get(initial)!} onSelect={onSelect} />
      ))}
    </div>
  );
}

// A section out of view is neither laid out nor painted until it scrolls near, so a long list
// draws its first screen as fast as a short one.
const _sectionStyle = { contentVisibility: 'auto', containIntrinsicSize: 'auto 400px' } as const;

const _Section = memo(function Section({ initial, schools, onSelect }: { initial: string; schools: readonly SchoolInfo[]; onSelect: (school: SchoolInfo) => void }) {
  return (
    <section style={_sectionStyle}>
      <div style={{ padding: '8px 0 8px 32px' }}>
        <ExText data={initial.toUpperCase()} fontSize={12} color={4} />
      </div>
      {schools.map((school, i) => (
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
