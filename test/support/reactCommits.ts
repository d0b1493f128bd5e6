/**
 * React's commits as its developer-tools hook hears them: a stand-in for the hook records each
 * commit, the animation frame it ran in and, when asked, what it rendered again. The component
 * test of the first paint, the start-up journey and the benches read the same records.
 */

export interface CommitRecord {
  readonly at: number;
  /** How many animation frames had begun when it ran: commits with one number share a paint. */
  readonly frame: number;
  /** Whether the element the recorder watches for was in the document after it. */
  readonly screen: boolean;
  /**
   * With `names`: the components this commit rendered with the props they already had (their own
   * state or a context changed), each with the indexes of its hooks whose state changed.
   */
  readonly rerendered: readonly { readonly name: string; readonly hooks: readonly number[] }[];
}

export interface RecorderOptions {
  /** A selector for the first screen, such as the dashboard's page label. */
  readonly screen: string;
  /** Walk each committed tree for what rendered again (costs time: off for timings). */
  readonly names: boolean;
}

/** What the recorder leaves on the global object. */
export interface RecordedCommits {
  readonly __reactCommits: CommitRecord[];
  /** When each animation frame began, on the page's clock (index n: frame n + 1). */
  readonly __reactFrames: number[];
  /** When each frame's animation callbacks ran, just before it was painted. */
  readonly __reactFrameRuns: number[];
}

/**
 * Installs the recorder on the global object; it must run before React DOM loads, which looks
 * for the hook once. Self-contained, so a page can run it from its source (`recorderScript`).
 */
export function recordReactCommits(options: RecorderOptions): void {
  interface Fiber {
    tag: number;
    type: unknown;
    elementType: unknown;
    flags: number;
    memoizedProps: unknown;
    memoizedState: unknown;
    alternate: Fiber | null;
    child: Fiber | null;
    sibling: Fiber | null;
  }
  interface Hook {
    memoizedState: unknown;
    next: Hook | null;
  }
  const PERFORMED_WORK = 1;
  const nameOf = (fiber: Fiber): string => {
    const type = (fiber.type ?? fiber.elementType) as
      { displayName?: string; name?: string; render?: { displayName?: string; name?: string } } | string | null;
    if (typeof type === 'string') return type;
    const name = type && (type.displayName || type.name || type.render?.displayName || type.render?.name);
    return name || `(component of tag ${fiber.tag})`;
  };
  const changedHooks = (fiber: Fiber): number[] => {
    const changed: number[] = [];
    let now = fiber.memoizedState as Hook | null;
    let before = fiber.alternate?.memoizedState as Hook | null;
    // Class components keep a plain state object, not a list of hooks.
    for (let at = 0; now && before && typeof now === 'object' && 'next' in now; at++) {
      const state = now.memoizedState as { create?: unknown } | null;
      // Effects are hooks too: only state and reducers count as an update.
      const effect = typeof state === 'object' && state !== null && 'create' in state;
      if (!effect && !Object.is(state, before.memoizedState)) changed.push(at);
      now = now.next;
      before = before.next;
    }
    return changed;
  };

  const commits: CommitRecord[] = [];
  const frames: number[] = [];
  const frameRuns: number[] = [];
  if (typeof requestAnimationFrame === 'function') {
    // Every callback of a frame is handed the same time: the frame's start.
    const tick = (time: number) => {
      frames.push(time);
      frameRuns.push(performance.now());
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  }
  let lastTree = new WeakSet<Fiber>();
  const rerenderedIn = (root: Fiber) => {
    const rerendered: { name: string; hooks: number[] }[] = [];
    const tree = new WeakSet<Fiber>();
    const walk = (first: Fiber | null) => {
      for (let fiber = first; fiber; fiber = fiber.sibling) {
        tree.add(fiber);
        const previous = fiber.alternate;
        // A subtree React skipped keeps the last commit's fibers, flags and all: only fibers this
        // commit made count, and of those the ones that rendered with the props they had.
        if (
          previous &&
          !lastTree.has(fiber) &&
          lastTree.has(previous) &&
          fiber.flags & PERFORMED_WORK &&
          fiber.memoizedProps === previous.memoizedProps
        ) {
          rerendered.push({ name: nameOf(fiber), hooks: changedHooks(fiber) });
        }
        walk(fiber.child);
      }
    };
    walk(root.child);
    lastTree = tree;
    return rerendered;
  };

  Object.assign(globalThis, {
    __reactCommits: commits,
    __reactFrames: frames,
    __reactFrameRuns: frameRuns,
    __REACT_DEVTOOLS_GLOBAL_HOOK__: {
      supportsFiber: true,
      renderers: new Map(),
      inject: () => 1,
      onCommitFiberRoot(_renderer: number, root: { current: Fiber }) {
        commits.push({
          at: performance.now(),
          frame: frames.length,
          screen: document.querySelector(options.screen) !== null,
          rerendered: options.names ? rerenderedIn(root.current) : [],
        });
      },
      onCommitFiberUnmount() {},
      onPostCommitFiberRoot() {},
      checkDCE() {},
    },
  });
}

/** The recorder as a page's init script. */
export function recorderScript(options: RecorderOptions): string {
  // A TypeScript runner may name the functions it compiles with a helper the page lacks.
  return `(() => { const __name = (target) => target; (${recordReactCommits.toString()})(${JSON.stringify(options)}); })()`;
}

/**
 * The commits that ran before the first screen was painted: every one in the frame in which it
 * first appeared (they all ran before that frame's paint). Empty while it has not appeared.
 */
export function commitsBeforeFirstPaint(commits: readonly CommitRecord[]): CommitRecord[] {
  const first = commits.find((commit) => commit.screen);
  return first ? commits.filter((commit) => commit.frame === first.frame) : [];
}

/** One line per commit: who rendered again, and which of their hooks changed. */
export function describeCommit(commit: CommitRecord): string {
  if (commit.rerendered.length === 0) return '(first render, or nothing rendered again)';
  return commit.rerendered
    .map(({ name, hooks }) => (hooks.length ? `${name} (hook ${hooks.join(', ')})` : name))
    .join(', ');
}
