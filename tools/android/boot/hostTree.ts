/**
 * The Fabric UI manager's side of the boot check: the calls React Native's renderer makes on
 * `nativeFabricUIManager` (the shape of react-native/Libraries/ReactNative/FabricUIManager.js),
 * answered by keeping the host tree each commit hands over. Nothing is laid out: measuring answers
 * zeros, as Fabric does for a view not laid out yet, and no layout event is ever sent.
 */

export interface HostNode {
  readonly tag: number;
  readonly viewName: string;
  readonly props: Readonly<Record<string, unknown>>;
  readonly children: HostNode[];
}

export interface Commit {
  readonly rootTag: number;
  readonly children: readonly HostNode[];
}

type ChildSet = HostNode[];

export interface FabricRecorder {
  /** What is installed as `nativeFabricUIManager`. */
  readonly uiManager: Record<string, unknown>;
  /** Every component name a node was created for, in first-use order. */
  readonly viewNames: () => readonly string[];
  readonly lastCommit: () => Commit | undefined;
  /** The event handler React registered (never called here: no touch, no layout). */
  readonly eventHandler: () => unknown;
}

// The renderer's event priorities (ReactEventPriorities: discrete, continuous, default, idle).
const PRIORITIES = { discrete: 2, continuous: 8, default: 32, idle: 268435456 } as const;

/**
 * Fabric merges an update payload into the node's props (a prop set to null is unset); the
 * renderer hands over whole props on create and diffs on clone.
 */
function mergedProps(old: Readonly<Record<string, unknown>>, update: unknown): Record<string, unknown> {
  const next: Record<string, unknown> = { ...old };
  for (const [key, value] of Object.entries((update ?? {}) as Record<string, unknown>)) {
    if (value === null || value === undefined) delete next[key];
    else next[key] = value;
  }
  return next;
}

export function fabricRecorder(
  onCreate: (viewName: string) => void,
  onCommit: (commit: Commit) => void,
): FabricRecorder {
  const names: string[] = [];
  let last: Commit | undefined;
  let handler: unknown;
  const node = (tag: number, viewName: string, props: Readonly<Record<string, unknown>>, children: HostNode[]) => ({
    tag,
    viewName,
    props,
    children,
  });
  const measureZero = (_node: unknown, callback: (...values: number[]) => void) => callback(0, 0, 0, 0, 0, 0);
  const uiManager: Record<string, unknown> = {
    createNode(tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>) {
      if (!names.includes(viewName)) {
        names.push(viewName);
        onCreate(viewName);
      }
      return node(tag, viewName, mergedProps({}, props), []);
    },
    cloneNode: (from: HostNode) => node(from.tag, from.viewName, from.props, [...from.children]),
    cloneNodeWithNewChildren: (from: HostNode) => node(from.tag, from.viewName, from.props, []),
    cloneNodeWithNewProps: (from: HostNode, update: unknown) =>
      node(from.tag, from.viewName, mergedProps(from.props, update), [...from.children]),
    cloneNodeWithNewChildrenAndProps: (from: HostNode, update: unknown) =>
      node(from.tag, from.viewName, mergedProps(from.props, update), []),
    appendChild(parent: HostNode, child: HostNode) {
      parent.children.push(child);
      return parent;
    },
    createChildSet: (): ChildSet => [],
    appendChildToSet(set: ChildSet, child: HostNode) {
      set.push(child);
    },
    completeRoot(rootTag: number, set: ChildSet) {
      last = { rootTag, children: [...set] };
      onCommit(last);
    },
    registerEventHandler(eventHandler: unknown) {
      handler = eventHandler;
    },
    measure: measureZero,
    measureInWindow: (_node: unknown, callback: (...values: number[]) => void) => callback(0, 0, 0, 0),
    measureLayout: (_node: unknown, _relative: unknown, _onFail: unknown, onSuccess: (...values: number[]) => void) =>
      onSuccess(0, 0, 0, 0),
    configureNextLayoutAnimation: (_config: unknown, onEnd?: () => void) => onEnd?.(),
    sendAccessibilityEvent: () => undefined,
    setNativeProps: () => undefined,
    dispatchCommand: () => undefined,
    setIsJSResponder: () => undefined,
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 0, 0],
    compareDocumentPosition: () => 0,
    unstable_DiscreteEventPriority: PRIORITIES.discrete,
    unstable_ContinuousEventPriority: PRIORITIES.continuous,
    unstable_DefaultEventPriority: PRIORITIES.default,
    unstable_IdleEventPriority: PRIORITIES.idle,
    unstable_getCurrentEventPriority: () => PRIORITIES.default,
  };
  return { uiManager, viewNames: () => names, lastCommit: () => last, eventHandler: () => handler };
}

/** The host views of a commit, depth first. */
export function hostViews(commit: Commit | undefined): HostNode[] {
  const found: HostNode[] = [];
  const visit = (node: HostNode) => {
    found.push(node);
    node.children.forEach(visit);
  };
  commit?.children.forEach(visit);
  return found;
}

/** Text runs hold their characters in `text`; the paragraph around them is what reads as one text. */
const RAW_TEXT = 'RCTRawText';
const PARAGRAPHS = new Set(['RCTText', 'RCTParagraph']);

/**
 * The texts a commit draws: each outermost text view's runs joined (nested text views are part of
 * their paragraph), in tree order, with runs outside any paragraph on their own.
 */
export function textsOf(commit: Commit | undefined): string[] {
  const texts: string[] = [];
  const runs = (node: HostNode): string =>
    node.viewName === RAW_TEXT ? String(node.props.text ?? '') : node.children.map(runs).join('');
  const visit = (node: HostNode) => {
    if (PARAGRAPHS.has(node.viewName) || node.viewName === RAW_TEXT) {
      const text = runs(node);
      if (text !== '') texts.push(text);
      return;
    }
    node.children.forEach(visit);
  };
  commit?.children.forEach(visit);
  return texts;
}

/** The accessible names views carry (what a screen reader announces for a picture tile or a button). */
export function accessibleNamesOf(commit: Commit | undefined): string[] {
  return hostViews(commit)
    .map((node) => node.props.accessibilityLabel ?? node.props['aria-label'])
    .filter((label): label is string => typeof label === 'string' && label !== '');
}
