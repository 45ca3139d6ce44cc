import { checkEqual, type SuiteTest } from '../suite_checks.ts';
import type { ShareEngine } from './contract.ts';

/** The engine under test and a view of what left the app through it. */
export interface ShareHarness {
  engine: ShareEngine;
  /** The files handed over so far, in order. */
  delivered(): Promise<{ name: string; text: string }[]>;
  /** Makes the user close the next share sheet without a choice, where the engine has one. */
  dismissNext?(): void;
}

/** The cases every share engine must pass. */
export function shareSuite(test: SuiteTest, makeHarness: () => Promise<ShareHarness>): void {
  test('a file leaves whole and under its own name', async () => {
    const harness = await makeHarness();
    const text = 'BEGIN:VCALENDAR\r\nSUMMARY:高等数学\\, 上\r\nEND:VCALENDAR\r\n';
    const outcome = await harness.engine.shareFile(new File([text], 'ics_export_202035973.ics', { type: 'text/calendar' }));
    checkEqual(['shared', 'downloaded'].includes(outcome), true, `outcome ${outcome}`);
    checkEqual(await harness.delivered(), [{ name: 'ics_export_202035973.ics', text }], 'delivered');
  });

  test('files shared one after another each leave under their names', async () => {
    const harness = await makeHarness();
    await harness.engine.shareFile(new File(['[]'], 'json_export_1.json', { type: 'application/json' }));
    await harness.engine.shareFile(new File(['[1]'], 'json_export_2.json', { type: 'application/json' }));
    checkEqual(
      await harness.delivered(),
      [
        { name: 'json_export_1.json', text: '[]' },
        { name: 'json_export_2.json', text: '[1]' },
      ],
      'delivered',
    );
  });

  test('a share sheet closed without a choice is no failure and delivers nothing', async () => {
    const harness = await makeHarness();
    if (harness.dismissNext === undefined) return;
    harness.dismissNext();
    checkEqual(await harness.engine.shareFile(new File(['x'], 'x.ics')), 'dismissed', 'outcome');
    checkEqual(await harness.delivered(), [], 'delivered');
  });
}
