/**
 * @jest-environment node
 */
import { leastValue, specMembers } from './specMembers';

// The members and their return types are read from plain text, so the sources below use the syntax
// most likely to upset such a reading.
describe("a module's spec", () => {
  it('reads the members of a TypeScript spec, methods and arrow-typed properties alike', () => {
    // One member spans several lines and has a semicolon inside a parameter's object type, so
    // neither a line break nor a semicolon alone ends a member. The comment's parentheses and
    // colon must not read as a method either.
    const spec = `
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
    // The whole list is compared, so order counts and the comment may add no member. An
    // arrow-typed property gives what follows its arrow, as getConstants does, while onChange has
    // no arrow and gives its full type.
    expect(specMembers(spec)).toEqual([
      { name: 'captureEnvelope', returns: 'Promise<boolean>' },
      { name: 'getConstants', returns: '{ initialWindowMetrics?: { insets: { top: Double } } }' },
      { name: 'setUser', returns: 'void' },
      { name: 'onChange', returns: 'EventEmitter<{ value: string }>' },
      { name: 'startProfiling', returns: '{ started?: boolean; error?: string }' },
    ]);
  });

  it("reads a Flow spec's read-only members and another interface by name", () => {
    // Flow marks read-only members with a plus, writes exact objects between bars and separates
    // members by commas. The second interface checks that reading Spec stops at its closing brace.
    const source = `
      export interface Spec extends TurboModule {
        +getConstants: () => {| HEIGHT: number |},
        +setHidden: (hidden: boolean) => void,
      }
      export interface ModuleProxy { makeRef<T>(value: T): Ref<T>; }`;
    expect(specMembers(source).map((member) => member.name)).toEqual(['getConstants', 'setHidden']);
    // The type parameter stays out of the name: makeRef<T> is listed as makeRef.
    expect(specMembers(source, 'ModuleProxy')).toEqual([{ name: 'makeRef', returns: 'Ref<T>' }]);
  });

  // A type that admits null answers null, whether written as ?string or as a union. Note that
  // toEqual takes an undefined property and an absent one as equal, so the void case does not tell
  // them apart.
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
