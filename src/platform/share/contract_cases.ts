/*
 * Defines the cases for a share engine, whether it has a share sheet or only downloads. A case
 * shares files through `engine` and compares the full list from `delivered()`, so a file left over
 * from before `reset` would make it fail.
 */
import { contractSuite, type EngineFactory } from '../contract_suite.ts';
import type { ShareEngine } from './contract.ts';

export interface ShareFactory extends EngineFactory {
  engine: ShareEngine;
  /** The files handed over since `reset`, in order. */
  delivered(): Promise<{ name: string; text: string }[]>;
  /** Makes the user close the next share sheet without a choice, where the engine has one. */
  dismissNext?(): void;
}

export const shareContract = contractSuite<ShareFactory>('share sheet', {
  async 'a file leaves whole and under its own name'(f, check) {
    // The CRLF line ends, the backslash and the Chinese characters would show any change of line
    // ends or encoding on the way.
    const text = 'BEGIN:VCALENDAR\r\nSUMMARY:高等数学\\, 上\r\nEND:VCALENDAR\r\n';
    const outcome = await f.engine.shareFile(new File([text], 'ics_export_202035973.ics', { type: 'text/calendar' }));
    check.isTrue(['shared', 'downloaded'].includes(outcome), `a share or a download, not ${outcome}`);
    check.equal(await f.delivered(), [{ name: 'ics_export_202035973.ics', text }], 'delivered');
  },

  async 'files shared one after another each leave under their names'(f, check) {
    await f.engine.shareFile(new File(['[]'], 'json_export_1.json', { type: 'application/json' }));
    await f.engine.shareFile(new File(['[1]'], 'json_export_2.json', { type: 'application/json' }));
    check.equal(
      await f.delivered(),
      [
        { name: 'json_export_1.json', text: '[]' },
        { name: 'json_export_2.json', text: '[1]' },
      ],
      'delivered',
    );
  },

  async 'a share sheet closed without a choice is no failure and delivers nothing'(f, check) {
    // An engine without a sheet to close leaves `dismissNext` out, and the case then passes
    // without checking anything.
    if (f.dismissNext === undefined) return;
    f.dismissNext();
    check.equal(await f.engine.shareFile(new File(['x'], 'x.ics')), 'dismissed', 'outcome');
    check.equal(await f.delivered(), [], 'delivered');
  },
});
