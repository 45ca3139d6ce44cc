import { useState } from 'react';
import { DialogButton, useDialogClose } from '../../navigation/dialog_util';
import { defaultTerm } from '../../util/teaching_week';
import type { TermgridViewModel } from '../../view_model/termgrid_vm';
import { ExPicker } from '../../widgets/ex/ex_picker';
import { ExText } from '../../widgets/ex/ex_text';

/** The school year ("2020-2021") and the term number ("1" to "4") that make up a term text. */
export interface XnXq {
  xn: string;
  xq: string;
}

/**
 * The two texts the picker starts from, split out of a stored term. A term that is not three
 * parts joined by "-" (only a damaged store holds one) counts as none, so the picker starts from
 * the term of today.
 */
export function splitXnXq(term: string): XnXq {
  const parts = term.split('-');
  if (term === '' || parts.length !== 3) return { xn: '', xq: '' };
  return { xn: `${parts[0]}-${parts[1]}`, xq: parts[2] };
}

/**
 * What the picker shows first: the given texts, or with no school year given the term of `now`
 * (August to December the school year that starts this year, term 1; otherwise the one that
 * started last year, term 2).
 */
export function startingXnXq(now: Date, given: XnXq): XnXq {
  return given.xn !== '' ? given : splitXnXq(defaultTerm(now));
}

/** The first years the school-year wheel offers: four before this year's and three after. */
export function offeredFirstYears(now: Date): { minYear: number; maxYear: number } {
  const y0 = now.getFullYear();
  return { minYear: y0 - 4, maxYear: y0 + 4 };
}

export interface SelectXqProps {
  /** Receives the saved term. */
  vm: TermgridViewModel;
  initialXn: string;
  initialXq: string;
}

/** What the wheels have chosen so far; it changes in place and is drawn anew by nothing. */
class _XqChoice {
  readonly years: { minYear: number; maxYear: number };
  readonly start: XnXq;
  private _xn: string;
  private _xq: string;

  constructor(now: Date, given: XnXq) {
    this.years = offeredFirstYears(now);
    this.start = startingXnXq(now, given);
    this._xn = this.start.xn;
    this._xq = this.start.xq;
  }

  chooseYear(year: number): void {
    this._xn = `${year}-${year + 1}`;
  }

  chooseTerm(term: number): void {
    this._xq = String(term);
  }

  saveTo(vm: TermgridViewModel): void {
    vm.xnxq = `${this._xn}-${this._xq}`;
  }
}

/** The school-year and term picker of the timetable settings, shown in a bottom sheet. */
export function SelectXq({ vm, initialXn, initialXq }: SelectXqProps) {
  const close = useDialogClose();
  const [choice] = useState(() => new _XqChoice(new Date(), { xn: initialXn, xq: initialXq }));
  const save = () => {
    choice.saveTo(vm);
    close();
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: '8px 0 16px' }}>
        <ExText data="选择学年学期" fontSize={16} fontWeight={700} color={3} align="center" />
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex' }}>
        <div data-testid="xn-wheel" style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
          {ExPicker.generateByYear({
            ...choice.years,
            initialItem: Number(choice.start.xn.split('-')[0]),
            onChanged: (year) => choice.chooseYear(year),
            onBuildItem: (year) => `${year} - ${year + 1}`,
          })}
        </div>
        <div data-testid="xq-wheel" style={{ flex: '1 1 0', minWidth: 0, height: '100%' }}>
          {ExPicker.generateByNum({ min: 1, max: 4, initialItem: Number(choice.start.xq), onChanged: (term) => choice.chooseTerm(term) })}
        </div>
      </div>
      <div style={{ display: 'flex' }}>
        <DialogButton text="取消" color={2} fontSize={16} onClick={() => close()} />
        <DialogButton text="保存" color={4} fontSize={16} onClick={save} />
      </div>
    </div>
  );
}
