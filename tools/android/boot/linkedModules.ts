/**
 * The native names an Android build of this project links, computed from what Expo's autolinking
 * resolves for Android and from the linked packages' own sources:
 * - Expo modules: each linked project's Kotlin modules (`class … : Module()`), by their `Name("…")`;
 * - TurboModules and legacy native modules: `@ReactModule(name = …)` and `getName()` in the linked
 *   React Native packages' Android sources and in React Native's own (ReactAndroid), with `NAME`
 *   constants followed to their definition and codegen base classes' `NativeXSpec.NAME` to the JavaScript
 *   interface file's `TurboModuleRegistry.get…('…')`; plus React Native's C++ TurboModules that Android's
 *   default provider serves (DefaultTurboModules.cpp, each by its interface file's name);
 * - view components: Fabric's core components (CoreComponentsRegistry.cpp), the component
 *   descriptors each linked package declares, the view managers the interop layer draws, and a
 *   `ViewManagerAdapter_<module>` for each Expo module that defines a view.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export interface LinkedNames {
  readonly turboModules: ReadonlySet<string>;
  readonly expoModules: ReadonlySet<string>;
  readonly viewComponents: ReadonlySet<string>;
  /** Fabric's renames of JavaScript view names (after the "RCT" prefix is dropped). */
  readonly viewRenames: Readonly<Record<string, string>>;
}

/** Whether a JavaScript view name is drawn by a linked component (by its own name or Fabric's). */
export function isLinkedView(linked: LinkedNames, viewName: string): boolean {
  const name = viewName.startsWith('RCT') ? viewName.slice(3) : viewName;
  return linked.viewComponents.has(viewName) || linked.viewComponents.has(linked.viewRenames[name] ?? name);
}

/** What `expo-modules-autolinking resolve --platform android --json` answers, as far as read here. */
export interface ExpoResolution {
  readonly modules: readonly { readonly packageName: string; readonly projects: readonly { sourceDir: string }[] }[];
}

/** What `expo-modules-autolinking react-native-config --platform android --json` answers, as far as read here. */
export interface ReactNativeConfig {
  readonly reactNativePath: string;
  readonly dependencies: Readonly<
    Record<
      string,
      {
        readonly root: string;
        readonly platforms: { readonly android?: { sourceDir: string; componentDescriptors?: string[] } | null };
      }
    >
  >;
}

/** Source folders a new-architecture build leaves out. */
const OTHER_BUILDS = new Set(['oldarch', 'paper', 'test', 'androidTest', 'build']);

function sourceFiles(dir: string, pattern: RegExp): string[] {
  if (!fs.existsSync(dir)) return [];
  const found: string[] = [];
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      if (entry.isDirectory()) {
        if (!OTHER_BUILDS.has(entry.name) && entry.name !== 'node_modules') visit(path.join(folder, entry.name));
      } else if (pattern.test(entry.name)) {
        found.push(path.join(folder, entry.name));
      }
    }
  };
  visit(dir);
  return found;
}

const JVM_SOURCE = /\.(kt|java)$/;
/** What React Native's codegen appends to an interface file's name for the base class it generates. */
const GENERATED_SUFFIX = 'Spec';
const STRING_CONSTANT = (name: string) => new RegExp(`\\b${name}\\b\\s*(?::\\s*String)?\\s*=\\s*"([^"]+)"`);

/** A module's registered name: the string its JavaScript interface file asks TurboModuleRegistry for. */
function registeredName(interfaceFile: string): string | undefined {
  const text = fs.readFileSync(interfaceFile, 'utf8');
  return /TurboModuleRegistry\.(?:get|getEnforcing)\s*(?:<[^>]*>)?\(\s*['"]([^'"]+)['"]/.exec(text)?.[1];
}

/** Finds JavaScript interface files by name under a package (its sources, not its build or native folders). */
function interfaceFilesNamed(root: string, base: string): string[] {
  return sourceFiles(root, new RegExp(`^${base}\\.(js|ts|tsx)$`)).filter(
    (file) => !file.includes(`${path.sep}android${path.sep}`) && !file.includes(`${path.sep}ios${path.sep}`),
  );
}

/** A constant's defining expression in a JVM source: `NAME = "X"`, `const val NAME: String = Other.NAME`. */
const CONSTANT = (name: string) => new RegExp(`\\b${name}\\b\\s*(?::\\s*String)?\\s*=\\s*("[^"]+"|[\\w.]+)`);

/**
 * Resolves a module-name expression of a JVM source (a string literal, a constant of this file, a
 * constant of another class of the same sources, or a codegen base class's NAME), following constants
 * defined by other constants.
 */
function resolveName(
  expression: string,
  file: string,
  jvmFiles: readonly string[],
  packageRoot: string,
  depth = 0,
): string | undefined {
  const literal = /^"([^"]+)"$/.exec(expression);
  if (literal) return literal[1];
  if (depth > 4) return undefined;
  const parts = expression.split('.');
  const constant = parts[parts.length - 1]!;
  const owner = parts.length > 1 ? parts[parts.length - 2] : undefined;
  const ownerFile = owner === undefined ? file : jvmFiles.find((candidate) => path.parse(candidate).name === owner);
  const defined = ownerFile ? CONSTANT(constant).exec(fs.readFileSync(ownerFile, 'utf8'))?.[1] : undefined;
  if (defined !== undefined && defined !== expression) {
    const found = resolveName(defined, ownerFile!, jvmFiles, packageRoot, depth + 1);
    if (found) return found;
  }
  // Codegen writes NativeXSpec from the JavaScript interface file NativeX at build time.
  if (owner?.endsWith(GENERATED_SUFFIX) && constant === 'NAME') {
    for (const file of interfaceFilesNamed(packageRoot, owner.slice(0, -GENERATED_SUFFIX.length))) {
      const name = registeredName(file);
      if (name) return name;
    }
  }
  return undefined;
}

/** A view manager's class extends a …Manager (ViewGroupManager, SimpleViewManager, another view's manager). */
function isViewManager(source: string): boolean {
  const start = source.search(/\bclass\s+\w+/);
  if (start < 0) return false;
  let header = source.slice(start, source.indexOf('{', start));
  // Constructor parameters and generic arguments name types too; only the supertype counts.
  for (let previous = ''; previous !== header;)
    [previous, header] = [header, header.replace(/\([^()]*\)|<[^<>]*>/g, '')];
  const base = /(?:\bextends\s+|:\s*)([\w.]+)/.exec(header)?.[1] ?? '';
  return /Manager$/.test(base);
}

/** The native module and view manager names an Android source tree declares. */
export function reactModuleNames(androidDir: string, packageRoot: string): { modules: string[]; views: string[] } {
  const files = sourceFiles(androidDir, JVM_SOURCE);
  const modules = new Set<string>();
  const views = new Set<string>();
  const declarations = [
    /@ReactModule\(\s*name\s*=\s*([\w."]+)/g,
    /fun getName\(\)(?:\s*:\s*String)?\s*(?:=\s*([\w."]+)|\{\s*return\s+([\w."]+))/g,
    /String getName\(\)\s*\{\s*return\s+([\w."]+)\s*;/g,
  ];
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const isView = isViewManager(text);
    for (const declaration of declarations) {
      for (const match of text.matchAll(declaration)) {
        const expression = match[1] ?? match[2];
        if (expression === undefined) continue;
        const name = resolveName(expression, file, files, packageRoot);
        if (name) (isView ? views : modules).add(name);
      }
    }
  }
  return { modules: [...modules], views: [...views] };
}

/** Expo modules a linked project's Kotlin defines (`: Module()`), by name, and whether each defines a view. */
export function expoModuleNames(androidDir: string): { name: string; hasView: boolean; file: string }[] {
  const found: { name: string; hasView: boolean; file: string }[] = [];
  const files = sourceFiles(androidDir, /\.kt$/);
  // Name(SomeConstant): a top-level constant of the same sources.
  const constant = (identifier: string) => {
    for (const file of files) {
      const value = STRING_CONSTANT(identifier).exec(fs.readFileSync(file, 'utf8'))?.[1];
      if (value) return value;
    }
    return undefined;
  };
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    if (!/:\s*Module\(\)/.test(text)) continue;
    const declared = /\bName\(\s*(?:"([^"]+)"|(\w+))\s*\)/.exec(text);
    // A module without Name(…) is named after its class.
    const name = declared ? (declared[1] ?? constant(declared[2]!)) : /class\s+(\w+)\s*:\s*Module\(\)/.exec(text)?.[1];
    if (name) found.push({ name, hasView: /\bView\(\s*\w+::class/.test(text), file });
  }
  return found;
}

/**
 * React Native's C++ TurboModules that Android's default provider answers: each class DefaultTurboModules.cpp
 * returns, by the name of the JavaScript interface file its codegen base class (`NativeXCxxSpec`) was made from.
 */
export function defaultCxxModules(reactNativeDir: string): string[] {
  const common = path.join(reactNativeDir, 'ReactCommon');
  const defaults = path.join(common, 'react', 'nativemodule', 'defaults', 'DefaultTurboModules.cpp');
  const text = fs.readFileSync(defaults, 'utf8');
  const names = new Set<string>();
  for (const [, include] of text.matchAll(/#include <(react\/[^>]+\.h)>/g)) {
    const header = path.join(common, include!);
    if (!fs.existsSync(header)) continue;
    for (const [, base] of fs.readFileSync(header, 'utf8').matchAll(/public\s+(\w+)CxxSpec</g)) {
      for (const file of interfaceFilesNamed(path.join(reactNativeDir, 'src'), base!)) {
        const name = registeredName(file);
        if (name) names.add(name);
      }
    }
  }
  return [...names];
}

/** Fabric's core components as Android registers them (CoreComponentsRegistry.cpp). */
export function coreComponents(reactNativeDir: string): string[] {
  const registry = sourceFiles(path.join(reactNativeDir, 'ReactAndroid'), /^CoreComponentsRegistry\.cpp$/)[0];
  if (!registry) return [];
  const text = fs.readFileSync(registry, 'utf8');
  return [...text.matchAll(/concreteComponentDescriptorProvider<\s*(\w+)ComponentDescriptor\s*>/g)].map((m) => m[1]!);
}

/**
 * Fabric's renames of JavaScript view names (componentNameByReactViewName.cpp drops an "RCT" prefix,
 * then renames a few), read from it.
 */
export function fabricRenames(reactNativeDir: string): Record<string, string> {
  const file = path.join(
    reactNativeDir,
    'ReactCommon',
    'react',
    'renderer',
    'componentregistry',
    'componentNameByReactViewName.cpp',
  );
  const renames: Record<string, string> = {};
  const text = fs.readFileSync(file, 'utf8');
  for (const [, conditions, target] of text.matchAll(/if \(([^{]*)\)\s*\{\s*return "(\w+)";/g)) {
    for (const [, from] of conditions!.matchAll(/viewName == "(\w+)"/g)) renames[from!] = target!;
  }
  return renames;
}

/**
 * Where each TurboModule's interface is declared: the JavaScript interface files of React Native and of the
 * linked packages, by the name they ask TurboModuleRegistry for.
 */
export function interfaceFiles({ reactNative }: Autolinking): Record<string, string> {
  const roots = [
    path.join(reactNative.reactNativePath, 'src'),
    path.join(reactNative.reactNativePath, 'Libraries'),
    ...Object.values(reactNative.dependencies).map((dependency) => path.join(dependency.root, 'src')),
  ];
  const found: Record<string, string> = {};
  for (const root of roots) {
    // The iOS variants of an interface file share its module name.
    for (const file of sourceFiles(root, /^Native\w+(?<!IOS)\.(js|ts)$/)) {
      const name = registeredName(file);
      if (name && !(name in found)) found[name] = file;
    }
  }
  return found;
}

/** Each linked Expo module's Kotlin definition file, by module name. */
export function expoModuleFiles({ expo }: Autolinking): Record<string, string> {
  const found: Record<string, string> = {};
  for (const project of expo.modules.flatMap((module) => module.projects)) {
    for (const { name, file } of expoModuleNames(project.sourceDir)) found[name] ??= file;
  }
  return found;
}

export interface Autolinking {
  readonly expo: ExpoResolution;
  readonly reactNative: ReactNativeConfig;
}

/** Asks Expo's autolinking what an Android build of the project at `root` links. */
export function autolinking(root: string): Autolinking {
  const bin = path.join(root, 'node_modules', 'expo-modules-autolinking', 'bin', 'expo-modules-autolinking.js');
  const ask = (command: string) => {
    const run = spawnSync(process.execPath, [bin, command, '--platform', 'android', '--json'], {
      cwd: root,
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    });
    if (run.status !== 0) {
      throw new Error(`expo-modules-autolinking ${command} failed: ${run.stderr || run.error?.message}`);
    }
    return JSON.parse(run.stdout) as unknown;
  };
  return { expo: ask('resolve') as ExpoResolution, reactNative: ask('react-native-config') as ReactNativeConfig };
}

/** The names an Android build links, for what autolinking resolves. */
export function linkedNames({ expo, reactNative }: Autolinking): LinkedNames {
  const turboModules = new Set<string>();
  const expoModules = new Set<string>();
  const viewComponents = new Set<string>();
  const rn = reactNative.reactNativePath;

  const core = reactModuleNames(path.join(rn, 'ReactAndroid', 'src', 'main', 'java'), rn);
  core.modules.forEach((name) => turboModules.add(name));
  core.views.forEach((name) => viewComponents.add(name));
  defaultCxxModules(rn).forEach((name) => turboModules.add(name));
  coreComponents(rn).forEach((name) => viewComponents.add(name));

  for (const dependency of Object.values(reactNative.dependencies)) {
    const android = dependency.platforms.android;
    if (!android) continue;
    const declared = reactModuleNames(android.sourceDir, dependency.root);
    declared.modules.forEach((name) => turboModules.add(name));
    declared.views.forEach((name) => viewComponents.add(name));
    for (const descriptor of android.componentDescriptors ?? []) {
      viewComponents.add(descriptor.replace(/ComponentDescriptor$/, ''));
    }
  }
  for (const module of expo.modules) {
    for (const project of module.projects) {
      // Expo's own packages add React Native modules too (its bridge module, the legacy proxy).
      reactModuleNames(project.sourceDir, project.sourceDir).modules.forEach((name) => turboModules.add(name));
      for (const { name, hasView } of expoModuleNames(project.sourceDir)) {
        expoModules.add(name);
        if (hasView) viewComponents.add(`ViewManagerAdapter_${name}`);
      }
    }
  }
  return { turboModules, expoModules, viewComponents, viewRenames: fabricRenames(rn) };
}
