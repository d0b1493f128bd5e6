import type {
  NavigationAction,
  NavigationState,
  ParamListBase,
  PartialState,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

/**
 * Back steps: a screen that keeps a history of its own (a custom page's web view) holds one on
 * its route while a back request would go back inside it rather than close it. A back request
 * (the app bar's arrow, the system back, the browser's Back) then takes the step instead of
 * popping the route, and the screen walks its own history.
 *
 * The steps are entries of the stack's history, next to its routes, so that wherever the address
 * follows the navigator the browser's session history has an entry for each: the browser's Back
 * takes the step like any other back request, also on the first screen, where it would otherwise
 * leave the app.
 */
export const HOLD_BACK_STEP = 'HOLD_BACK_STEP';

type HistoryItem =
  { readonly type: 'route'; readonly key: string } | { readonly type: 'backStep'; readonly key: string };

export interface HoldBackStepAction {
  readonly type: typeof HOLD_BACK_STEP;
  readonly payload: { readonly held: boolean };
  /** The route that holds the step; set by the screen's navigation object. */
  readonly source?: string;
  readonly target?: string;
}

/** Gives the dispatching screen's route a back step, or takes it away. */
export function holdBackStep(held: boolean): HoldBackStepAction {
  return { type: HOLD_BACK_STEP, payload: { held } };
}

function isHistoryItem(item: unknown): item is HistoryItem {
  if (typeof item !== 'object' || item === null) return false;
  const { type, key } = item as Record<string, unknown>;
  return (type === 'route' || type === 'backStep') && typeof key === 'string';
}

function stepKeys(state: { readonly history?: unknown[] }): ReadonlySet<string> {
  const keys = new Set<string>();
  for (const item of state.history ?? []) if (isHistoryItem(item) && item.type === 'backStep') keys.add(item.key);
  return keys;
}

/** How many back steps the route `key` holds in the navigator state `state`. */
export function backStepsOf(state: { readonly history?: unknown[] } | undefined, key: string): number {
  return state && stepKeys(state).has(key) ? 1 : 0;
}

function sameHistory(a: readonly unknown[] | undefined, b: readonly HistoryItem[]): boolean {
  return (
    a !== undefined &&
    a.length === b.length &&
    a.every((item, i) => isHistoryItem(item) && item.type === b[i]!.type && item.key === b[i]!.key)
  );
}

/**
 * The state with its history rebuilt: each shown route, followed by its step when it holds one
 * (a step whose route is gone goes with it). The same object when nothing changes, so that a
 * no-op stays one.
 */
function withHistory<S extends NavigationState>(state: S, held: ReadonlySet<string> = stepKeys(state)): S {
  const history: HistoryItem[] = [];
  for (const route of state.routes.slice(0, state.index + 1)) {
    history.push({ type: 'route', key: route.key });
    if (held.has(route.key)) history.push({ type: 'backStep', key: route.key });
  }
  return sameHistory(state.history, history) ? state : { ...state, history };
}

/** A partial state is rebuilt by the navigator, through `getRehydratedState`, before it is used. */
function isFull<S extends NavigationState>(state: S | PartialState<S>): state is S {
  return state.stale === false;
}

/** The route a back action would pop: its source when it names this navigator as target, else the top one. */
function poppedRoute(state: NavigationState, action: NavigationAction): string | undefined {
  if (action.type === 'GO_BACK' || (action.type === 'POP' && (action.payload as { count?: number })?.count === 1)) {
    const index =
      action.target === state.key && action.source
        ? state.routes.findIndex((route) => route.key === action.source)
        : state.index;
    return index === state.index ? state.routes[index]?.key : undefined;
  }
  return undefined;
}

type StackState = StackNavigationState<ParamListBase>;

/**
 * The stack router's overrides (the navigator's `UNSTABLE_router`): every state it makes carries
 * the history of routes and back steps, a back request on a top route that holds a step takes
 * the step, and `holdBackStep` sets or clears the step of the route that dispatched it.
 */
export function backStepRouter<Action extends NavigationAction>(
  original: Router<StackState, Action>,
): Partial<Router<StackState, Action>> {
  return {
    getInitialState: (options) => withHistory(original.getInitialState(options)),
    getRehydratedState: (partial, options) => withHistory(original.getRehydratedState(partial, options)),
    getStateForRouteNamesChange: (state, options) => withHistory(original.getStateForRouteNamesChange(state, options)),
    getStateForRouteFocus: (state, key) => withHistory(original.getStateForRouteFocus(state, key)),
    getStateForAction(state, action, options) {
      if (action.type === HOLD_BACK_STEP) {
        const { source, payload } = action as unknown as HoldBackStepAction;
        if (source === undefined || !state.routes.some((route) => route.key === source)) return state;
        const held = new Set(stepKeys(state));
        if (payload.held) held.add(source);
        else held.delete(source);
        return withHistory(state, held);
      }
      const popped = poppedRoute(state, action);
      if (popped !== undefined && stepKeys(state).has(popped)) {
        const held = new Set(stepKeys(state));
        held.delete(popped);
        return withHistory(state, held);
      }
      const next = original.getStateForAction(state, action, options);
      if (next === null || next === state || !isFull(next)) return next;
      // The stack's own actions keep the old history field; the steps of routes still shown stay.
      return withHistory(next, stepKeys(state));
    },
  };
}
