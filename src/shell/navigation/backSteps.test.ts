/*
 * Drives a real stack router with the back step overrides laid over it, with no navigator or
 * screen mounted. Each test starts from the router's initial state or one rebuilt from routes,
 * feeds actions through `act`, and passes each resulting state on to the next call. The outcome is
 * read from the state's history, rendered as route names and "+" marks, or, where nothing may
 * change, from the identity of the returned state.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';

import { backStepRouter, backStepsOf, holdBackStep } from './backSteps';

type State = StackNavigationState<ParamListBase>;

/**
 * A push of a name missing from `routeNames` is not handled by the stack router, so `act` would
 * throw on it.
 */
const options = { routeNames: ['home', 'page', 'file'], routeParamList: {}, routeGetIdList: {} };
// Typed for any action: the stack's own type leaves out the one this override adds.
const original = StackRouter({ initialRouteName: 'home' }) as unknown as Router<State, NavigationAction>;
/**
 * The overrides must be spread last to win; whatever they don't define still comes from the stack
 * router.
 */
const router = { ...original, ...backStepRouter(original) };

function act(state: State, action: NavigationAction): State {
  const next = router.getStateForAction(state, action, options);
  if (next === null) throw new Error(`${action.type} was not handled`);
  // An action may yield a partial state, whose `stale` isn't false; it is rehydrated so that the
  // next call gets full routes with keys.
  return next.stale === false ? (next as State) : router.getRehydratedState(next, options);
}

/** The stack's history as route names, a step written as "+". */
function historyOf(state: State): string[] {
  // A route entry whose key is no longer on the stack makes the lookup throw, so a leftover entry
  // fails the test instead of passing unseen.
  return (state.history as { type: string; key: string }[]).map((item) =>
    item.type === 'backStep' ? '+' : state.routes.find((route) => route.key === item.key)!.name,
  );
}

const keyOf = (state: State, name: string) => state.routes.find((route) => route.name === name)!.key;
/**
 * Stands in for the screen's navigation object, which sets `source` in the app. The lookup takes
 * the first route of that name, so a test should have each name on the stack once.
 */
const from = (state: State, name: string) => ({ source: keyOf(state, name) });

function homeAndPage(): State {
  return act(router.getInitialState(options), StackActions.push('page'));
}

describe('back steps on the stack', () => {
  it('every state carries the history of its routes, from the first and from an address', () => {
    expect(historyOf(router.getInitialState(options))).toEqual(['home']);
    const restored = router.getRehydratedState({ routes: [{ name: 'home' }, { name: 'page' }] }, options);
    expect(historyOf(restored)).toEqual(['home', 'page']);
    expect(historyOf(homeAndPage())).toEqual(['home', 'page']);
  });

  it('a held step is an entry of the history after its route, and one back request takes it', () => {
    const shown = homeAndPage();
    const held = act(shown, { ...holdBackStep(true), ...from(shown, 'page') });
    expect(historyOf(held)).toEqual(['home', 'page', '+']);
    expect(backStepsOf(held, keyOf(held, 'page'))).toBe(1);

    // Both forms count as a back request: `pop()` carries a count of 1, and a larger count would
    // go to the stack router without taking a step.
    for (const back of [CommonActions.goBack(), StackActions.pop()]) {
      const taken = act(held, back);
      expect(taken.routes.map((route) => route.name)).toEqual(['home', 'page']);
      expect(historyOf(taken)).toEqual(['home', 'page']);
      // The next one pops the page, as on any page.
      expect(historyOf(act(taken, back))).toEqual(['home']);
    }
  });

  it('a step on the first screen makes a back request there something to do', () => {
    const first = router.getInitialState(options);
    // With one route and no step the stack router has nothing to pop and answers null, which lets
    // the request leave the navigator.
    expect(router.getStateForAction(first, CommonActions.goBack(), options)).toBeNull();
    const held = act(first, { ...holdBackStep(true), ...from(first, 'home') });
    expect(historyOf(act(held, CommonActions.goBack()))).toEqual(['home']);
  });

  it('a covered page keeps its step under the screens pushed over it, and a back request there pops the top one', () => {
    let state = homeAndPage();
    state = act(state, { ...holdBackStep(true), ...from(state, 'page') });
    state = act(state, StackActions.push('file'));
    expect(historyOf(state)).toEqual(['home', 'page', '+', 'file']);
    state = act(state, CommonActions.goBack());
    expect(historyOf(state)).toEqual(['home', 'page', '+']);
    // A request that names the covered page as its source, with the stack as target, pops that page.
    const covered = act(act(state, StackActions.push('file')), {
      ...StackActions.pop(),
      source: keyOf(state, 'page'),
      target: state.key,
    });
    // The source is at index 1 while the top is at 2, so the step isn't consumed: the stack router
    // removes the page, and its step goes with it.
    expect(historyOf(covered)).toEqual(['home', 'file']);
  });

  it('a step goes with its route, and one released leaves the history as it was', () => {
    let state = homeAndPage();
    state = act(state, { ...holdBackStep(true), ...from(state, 'page') });
    expect(historyOf(act(state, StackActions.popToTop()))).toEqual(['home']);
    expect(historyOf(act(state, { ...holdBackStep(false), ...from(state, 'page') }))).toEqual(['home', 'page']);
  });

  it.each([
    ['a route that is not on the stack', { ...holdBackStep(true), source: 'gone' }],
    ['no route at all', holdBackStep(true)],
  ])('a step asked for by %s changes nothing', (_name, action) => {
    const state = homeAndPage();
    // `toBe` rather than `toEqual`: the same object must come back, since a new one would count as
    // a state change.
    expect(router.getStateForAction(state, action, options)).toBe(state);
  });

  it('holding a step twice is one step, and the second ask is a no-op', () => {
    let state = homeAndPage();
    state = act(state, { ...holdBackStep(true), ...from(state, 'page') });
    expect(router.getStateForAction(state, { ...holdBackStep(true), ...from(state, 'page') }, options)).toBe(state);
  });
});
