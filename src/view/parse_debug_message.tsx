import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { eventBus } from '../event/event_bus';
import { WebViewPostMessage } from '../event/events';
import { ExText } from '../widgets/ex/ex_text';
import { myBehaviorStyle } from '../widgets/ex/my_behavior';

/** The import log: every line the parser posts, oldest first, kept scrolled to the newest. */
export function DebugMessage() {
  const [lines, setLines] = useState<readonly string[]>([]);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => eventBus.on(WebViewPostMessage, (e) => setLines((before) => [...before, e.msg])).cancel, []);
  // Without animation, so the newest line is in view as soon as it is drawn.
  useLayoutEffect(() => {
    const el = list.current;
    if (el !== null) el.scrollTop = el.scrollHeight;
  }, [lines]);
  return (
    <div
      ref={list}
      data-testid="import-log"
      style={{ height: '100%', boxSizing: 'border-box', overflowY: 'auto', padding: '16px 32px', ...myBehaviorStyle }}
    >
      {lines.map((line, i) => (
        <ExText key={i} data={line} fontSize={12} color={1} />
      ))}
    </div>
  );
}
