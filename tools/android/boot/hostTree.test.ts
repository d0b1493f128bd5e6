/**
 * @jest-environment node
 */
import { accessibleNamesOf, fabricRecorder, textsOf, type Commit, type HostNode } from './hostTree';

/** Drives the recorder as React Native's renderer does: create, append, then commit a child set. */
function commitOf(build: (ui: Record<string, (...args: never[]) => unknown>) => HostNode[]): Commit {
  let committed: Commit | undefined;
  // completeRoot calls the commit callback before it returns, so `committed` is set by the time it
  // is handed back.
  const { uiManager } = fabricRecorder(
    () => undefined,
    (commit) => (committed = commit),
  );
  const ui = uiManager as Record<string, (...args: never[]) => unknown>;
  const set = ui.createChildSet!(1 as never) as HostNode[];
  // Children go in before completeRoot, which copies the set: one appended later would be missing
  // from the commit.
  for (const child of build(ui)) ui.appendChildToSet!(set as never, child as never);
  ui.completeRoot!(1 as never, set as never);
  return committed!;
}

/**
 * Every node gets tag 0, so nodes are told apart by reference. Children are built first, as
 * arguments, and appended to the parent in order.
 */
const node = (
  ui: Record<string, (...args: never[]) => unknown>,
  viewName: string,
  props = {},
  children: HostNode[] = [],
) => {
  const created = ui.createNode!(0 as never, viewName as never, 1 as never, props as never) as HostNode;
  for (const child of children) ui.appendChild!(created as never, child as never);
  return created;
};

describe('the recorded host tree', () => {
  // RCTVirtualText is not a paragraph of its own, so its run joins the one around it: 'Thank you '
  // + 'for downloading'. The third paragraph is empty and gives no entry, hence two texts from
  // three.
  it('reads a paragraph with nested text as one text, and each paragraph on its own', () => {
    const commit = commitOf((ui) => [
      node(ui, 'RCTView', {}, [
        node(ui, 'RCTText', {}, [
          node(ui, 'RCTRawText', { text: 'Thank you ' }),
          node(ui, 'RCTVirtualText', {}, [node(ui, 'RCTRawText', { text: 'for downloading' })]),
        ]),
        node(ui, 'RCTText', {}, [node(ui, 'RCTRawText', { text: 'OK' })]),
        node(ui, 'RCTText', {}, []),
      ]),
    ]);
    expect(textsOf(commit)).toEqual(['Thank you for downloading', 'OK']);
  });

  it("merges a clone's update into its props (null unsets) and keeps the original as it was", () => {
    let original: HostNode | undefined;
    const commit = commitOf((ui) => {
      original = node(ui, 'RCTView', { accessibilityLabel: 'Silver Tide', testID: 'tile' });
      const cloned = ui.cloneNodeWithNewProps!(
        original as never,
        { testID: null, accessible: true } as never,
      ) as HostNode;
      // Cloned from the clone, so it starts without `testID` and with `accessible`, and its label
      // replaces the inherited one.
      const renamed = ui.cloneNodeWithNewChildrenAndProps!(
        cloned as never,
        { accessibilityLabel: 'Quiet Harbour' } as never,
      );
      return [cloned, renamed as HostNode];
    });
    expect(commit.children.map((child) => child.props)).toEqual([
      { accessibilityLabel: 'Silver Tide', accessible: true },
      { accessibilityLabel: 'Quiet Harbour', accessible: true },
    ]);
    // Fails if a clone wrote its update into the props object it was made from.
    expect(original!.props).toEqual({ accessibilityLabel: 'Silver Tide', testID: 'tile' });
    expect(accessibleNamesOf(commit)).toEqual(['Silver Tide', 'Quiet Harbour']);
  });
});
