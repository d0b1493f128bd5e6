/**
 * @jest-environment node
 */
import { interfaceMembers, leastValue } from './interfaceMembers';

describe("a module's interface", () => {
  it('reads the members of a TypeScript interface file, methods and arrow-typed properties alike', () => {
    // The comment line falls in the same part as captureEnvelope. Were it not stripped first, that
    // part would begin with slashes, match no member name and be skipped.
    const source = `
      import type { TurboModule } from 'react-native';
      export interface Spec extends TurboModule {
        // a comment with (parentheses): and colons
        captureEnvelope(
          bytes: string,
          options: { hardCrashed: boolean; },
        ): Promise<boolean>;
        readonly getConstants: () => { initialWindowMetrics?: { insets: { top: Double } } };
        setUser(defaultUserKeys: UnsafeObject | null, otherUserKeys: UnsafeObject | null): void;
        readonly onChange: EventEmitter<{ value: string }>;
        startProfiling(platformProfilers: boolean): { started?: boolean; error?: string };
      }`;
    // Members keep their declaration order. The commas and the semicolon inside captureEnvelope's
    // parameters sit below bracket depth 0, so they split nothing, and the > of an arrow is not
    // counted as a closing bracket.
    expect(interfaceMembers(source)).toEqual([
      { name: 'captureEnvelope', returns: 'Promise<boolean>' },
      { name: 'getConstants', returns: '{ initialWindowMetrics?: { insets: { top: Double } } }' },
      { name: 'setUser', returns: 'void' },
      { name: 'onChange', returns: 'EventEmitter<{ value: string }>' },
      { name: 'startProfiling', returns: '{ started?: boolean; error?: string }' },
    ]);
  });

  it("reads a Flow interface file's read-only members and another interface by name", () => {
    const source = `
      export interface Spec extends TurboModule {
        +getConstants: () => {| HEIGHT: number |},
        +setHidden: (hidden: boolean) => void,
      }
      export interface ModuleProxy { makeRef<T>(value: T): Ref<T>; }`;
    expect(interfaceMembers(source).map((member) => member.name)).toEqual(['getConstants', 'setHidden']);
    // The type parameter <T> is stepped over before the parameter list is looked for.
    expect(interfaceMembers(source, 'ModuleProxy')).toEqual([{ name: 'makeRef', returns: 'Ref<T>' }]);
  });

  // Promise<string | null> loses its wrapper, and the null left inside decides the value before
  // string is tried. In { started?: boolean } a colon follows the question mark, so the type does
  // not count as nullable and gives an empty object.
  it.each([
    ['Promise<boolean>', { promise: true, value: false }],
    ['Promise<string | null>', { promise: true, value: null }],
    ['Promise<void>', { promise: true, value: undefined }],
    ['Promise<number[]>', { promise: true, value: [] }],
    ['?string', { promise: false, value: null }],
    ['number', { promise: false, value: 0 }],
    ['ReadonlyArray<RawPerformanceEntry>', { promise: false, value: [] }],
    ['{ started?: boolean }', { promise: false, value: {} }],
  ])('answers %s with its least value', (type, least) => {
    expect(leastValue(type)).toEqual(least);
  });
});
