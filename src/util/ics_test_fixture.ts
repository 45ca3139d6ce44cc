// Reads calendars back with an independent parser (ical.js), the way a calendar app would.
import ICAL from 'ical.js';

export interface ReadEvent {
  uid: string;
  summary: string;
  location: string;
  description: string;
  stamp: string;
  /** Every occurrence that the event's recurrence expands to, as local date-times. */
  occurrences: { start: Date; end: Date }[];
}

/** The events of a calendar text, each expanded; fails on a text that is not well formed. */
export function readCalendar(text: string): ReadEvent[] {
  checkContentLines(text);
  const calendar = new ICAL.Component(ICAL.parse(text));
  if (calendar.name !== 'vcalendar') throw new Error(`not a calendar: ${calendar.name}`);
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const occurrences: { start: Date; end: Date }[] = [];
    const iterator = event.iterator();
    for (let next = iterator.next(); next; next = iterator.next()) {
      if (occurrences.length > 1000) throw new Error(`${event.summary} recurs without end`);
      const { startDate, endDate } = event.getOccurrenceDetails(next);
      occurrences.push({ start: startDate.toJSDate(), end: endDate.toJSDate() });
    }
    return {
      uid: event.uid,
      summary: event.summary,
      location: event.location,
      description: event.description,
      stamp: String(component.getFirstPropertyValue('dtstamp')),
      occurrences,
    };
  });
}

/**
 * What a strict reader insists on: every line ends in CRLF, no line is longer than 75 octets,
 * a fold never cuts a UTF-8 character (each physical line decodes on its own), and the TEXT
 * values hold no unescaped comma, semicolon or backslash (a lenient parser reads past those).
 */
export function checkContentLines(text: string): void {
  _checkOctets(text);
  const unfolded = text.replace(/\r\n[ \t]/g, '').split('\r\n');
  for (const line of unfolded) {
    const value = /^(SUMMARY|LOCATION|DESCRIPTION):(.*)$/s.exec(line);
    if (value && !/^(?:[^\\;,]|\\[\\;,nN])*$/s.test(value[2])) throw new Error(`an unescaped TEXT value: ${line}`);
  }
}

function _checkOctets(text: string): void {
  if (!text.endsWith('\r\n')) throw new Error('the text does not end in CRLF');
  const bytes = new TextEncoder().encode(text);
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let lineStart = 0;
  for (let i = 0; i < bytes.length; i++) {
    const isLf = bytes[i] === 0x0a;
    const isLoneCr = bytes[i] === 0x0d && bytes[i + 1] !== 0x0a;
    if (isLoneCr || (isLf && bytes[i - 1] !== 0x0d)) throw new Error(`a bare line break at octet ${i}`);
    if (!isLf) continue;
    const line = bytes.subarray(lineStart, i - 1);
    if (line.length > 75) throw new Error(`a line of ${line.length} octets: ${decoder.decode(line)}`);
    decoder.decode(line);
    lineStart = i + 1;
  }
}
