/**
 * Who owns a pressed pointer. Every recogniser that follows a press joins it; the first to
 * recognise its drag claims the press, and every other one is rejected and lets the pointer go.
 * So one finger moves one thing: a wheel that owns its pointer from the press beats a page that
 * waits for the slop, and a swipe that starts beats the press of the cell under it.
 */

/** A follower of a press, as the arena sees it. */
export interface ArenaMember {
  /** Another follower took the press: follow it no further. */
  reject(): void;
}

interface _Press {
  /** Tells one press of a pointer id from a later one (the press's down event). */
  readonly key: object;
  members: Set<ArenaMember>;
  winner: ArenaMember | null;
}

const _presses = new Map<number, _Press>();

/** `member` follows press `key` of pointer `id`; answers false when another already owns that press. */
function join(id: number, key: object, member: ArenaMember): boolean {
  let press = _presses.get(id);
  // A press whose end nobody saw is over once its pointer is pressed anew.
  if (!press || press.key !== key) {
    press = { key, members: new Set(), winner: null };
    _presses.set(id, press);
  }
  if (press.winner && press.winner !== member) return false;
  press.members.add(member);
  return true;
}

/** `member` takes press `key` of pointer `id`; the others are rejected. Answers whether it owns the press now. */
function claim(id: number, key: object, member: ArenaMember): boolean {
  const press = _presses.get(id);
  if (!press || press.key !== key || !press.members.has(member)) return false;
  if (press.winner) return press.winner === member;
  press.winner = member;
  const others = [...press.members].filter((m) => m !== member);
  press.members = new Set([member]);
  for (const other of others) other.reject();
  return true;
}

/** `member` follows press `key` of pointer `id` no more. */
function leave(id: number, key: object, member: ArenaMember): void {
  const press = _presses.get(id);
  if (!press || press.key !== key) return;
  press.members.delete(member);
  if (press.members.size === 0) _presses.delete(id);
}

export const dragArena = Object.freeze({ join, claim, leave });
