/*
 * Draws jcNum rows of itemHeight each, so that row i stands for period i + 1. As memo compares
 * props shallowly, changed times must come in a new array to be drawn.
 */
import { memo } from 'react';
import { ExText } from '../../widgets/ex/ex_text.tsx';

export interface PeriodColumnProps {
  jcNum: number;
  jcTime: readonly string[] | null;
  showTime: boolean;
  itemHeight: number;
}

/** The period numbers down the left, each row one period high; rows past the period times show no time. */
export const PeriodColumn = memo(function PeriodColumn({ jcNum, jcTime, showTime, itemHeight }: PeriodColumnProps) {
  // Null draws no rows at all, whereas an empty list still gives numbered ones.
  if (jcTime === null) return null;
  const rows = [];
  for (let i = 0; i < jcNum; i++) {
    // '08:00-08:45' gives '08:00' and '08:45'; a missing entry gives two empty strings.
    const [start = '', end = ''] = (jcTime[i] ?? '').split('-');
    rows.push(
      <div
        key={i}
        data-testid="period-row"
        style={{ height: itemHeight, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}
      >
        {showTime ? (
          <>
            <ExText data={String(i + 1)} color={1} align="center" />
            <div style={{ height: 4, flex: 'none' }} />
            <ExText data={`${start}\n${end}`} fontSize={10} color={2} align="center" />
          </>
        ) : (
          <ExText data={`${i + 1}\n`} align="center" />
        )}
      </div>
    );
  }
  return <div>{rows}</div>;
});
