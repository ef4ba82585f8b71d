/**
 * Keeps the browser's history in step with the stack, so the browser's back button pops like the
 * platform back action and the address bar shows the page on top. Each route above the first
 * owns one history entry; a route without an address of its own (a dialog, the sign-in page)
 * shows the address of the route under it.
 */

/** Each route's own address, bottom first; undefined: the address of the route under it. */
export type StackAddresses = readonly (string | undefined)[];

/** What our entries carry: their depth and the own addresses of the routes above the first. */
interface EntryState {
  velmoraDepth: number;
  velmoraStack: (string | null)[];
}

let depth = 0;
let ignorePops = 0;
let goBackHandler: (() => void) | undefined;
let reopenHandler: ((addresses: string[]) => void) | undefined;
/** The stack asked for while our own jump back was still under way. */
let waiting: StackAddresses | undefined;
/** The address each of our entries shows, first to current. */
let shown: string[] = [];

function locationAddress(): string {
  const { pathname, search } = window.location;
  return `${pathname}${search}`;
}

function isEntryState(value: unknown): value is EntryState {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as EntryState).velmoraDepth === 'number' &&
    Array.isArray((value as EntryState).velmoraStack)
  );
}

function stateFor(index: number, addresses: StackAddresses): EntryState {
  return {
    velmoraDepth: index,
    velmoraStack: addresses.slice(1, index + 1).map((a) => a ?? null),
  };
}

/** Each route's address with the inherited ones filled in. */
function resolve(addresses: StackAddresses): string[] {
  const out: string[] = [];
  addresses.forEach((address, i) => {
    out.push(address ?? (i === 0 ? (shown[0] ?? locationAddress()) : out[i - 1]));
  });
  return out;
}

function onPopState(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops -= 1;
    // The jump has landed: now the entries asked for meanwhile can be pushed.
    if (ignorePops === 0 && waiting !== undefined) {
      const stack = waiting;
      waiting = undefined;
      syncBrowserHistory(stack);
    }
    return;
  }
  const state: unknown = event.state;
  // An entry of ours tells its depth; any other lies below the app's first entry.
  const landed = isEntryState(state) ? state.velmoraDepth : 0;
  if (landed < depth) {
    const steps = depth - landed;
    depth = landed;
    shown.length = landed + 1;
    for (let i = 0; i < steps; i += 1) goBackHandler?.();
    return;
  }
  if (landed > depth && isEntryState(state)) {
    // Forward: the pages of the entries passed over open again from their addresses (those
    // without one cannot be rebuilt). Back to where the stack is first; the pages then push
    // their entries as any page does.
    const reopen = state.velmoraStack.slice(depth).filter((a): a is string => a !== null);
    ignorePops += 1;
    window.history.go(depth - landed);
    if (reopen.length > 0) reopenHandler?.(reopen);
  }
}

export function installBrowserBack(goBack: () => void): () => void {
  goBackHandler = goBack;
  depth = 0;
  shown = [locationAddress()];
  // The entry the app starts on is its first, whatever an earlier load left in it (a reload).
  window.history.replaceState(stateFor(0, [undefined]), '');
  window.addEventListener('popstate', onPopState);
  return () => {
    window.removeEventListener('popstate', onPopState);
    goBackHandler = undefined;
  };
}

/** Who opens pages again when the browser's forward button returns to them. */
export function setBrowserReopen(reopen: ((addresses: string[]) => void) | undefined): void {
  reopenHandler = reopen;
}

export function syncBrowserHistory(addresses: StackAddresses): void {
  // A jump back lands later; an entry pushed before it lands would be jumped over with the
  // entries it was meant to drop (a dialog closed and the next one opened at once).
  if (ignorePops > 0) {
    waiting = addresses;
    return;
  }
  const stack = addresses.length > 0 ? addresses : [undefined];
  const target = stack.length - 1;
  if (depth > target) {
    const steps = depth - target;
    depth = target;
    shown.length = target + 1;
    ignorePops += 1; // one popstate arrives for the whole jump
    waiting = stack; // the landed entry may still need its address changed (a tab switch)
    window.history.go(-steps);
    return;
  }
  const resolved = resolve(stack);
  if (shown[depth] !== resolved[depth]) {
    window.history.replaceState(stateFor(depth, stack), '', resolved[depth]);
    shown[depth] = resolved[depth];
  }
  while (depth < target) {
    depth += 1;
    window.history.pushState(stateFor(depth, stack), '', resolved[depth]);
    shown[depth] = resolved[depth];
  }
}
