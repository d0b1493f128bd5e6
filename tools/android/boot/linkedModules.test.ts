/**
 * @jest-environment node
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { isLinkedView, linkedNames, type Autolinking } from './linkedModules';

/** A project tree of the shapes the discovery reads, each file as the packages write it. */
const FILES: Record<string, string> = {
  // React Native: a codegen base class's NAME, a constant of its own, a view manager whose name is a
  // constant of another class, and a test source that no build links.
  'rn/ReactAndroid/src/main/java/com/rn/modules/FooModule.kt': `
    @ReactModule(name = NativeFooSpec.NAME)
    internal class FooModule(context: ReactApplicationContext) : NativeFooSpec(context)`,
  'rn/src/private/modules/NativeFoo.js': `export default (TurboModuleRegistry.getEnforcing<Spec>('Foo'): Spec);`,
  'rn/src/private/modules/NativeFooIOS.js': `export default TurboModuleRegistry.get<Spec>('FooOnIOS');`,
  'rn/ReactAndroid/src/main/java/com/rn/modules/BarModule.java': `
    @ReactModule(name = BarModule.NAME)
    public class BarModule extends ReactContextBaseJavaModule {
      public static final String NAME = "Bar";
    }`,
  'rn/ReactAndroid/src/main/java/com/rn/views/ReactThingManager.kt': `
    @ReactModule(name = ReactThingManager.REACT_CLASS)
    public class ReactThingManager @JvmOverloads constructor(callback: Callback? = null) :
        SimpleViewManager<ThingView>() {
      public companion object { public const val REACT_CLASS: String = ViewProps.THING_CLASS }
    }`,
  'rn/ReactAndroid/src/main/java/com/rn/views/ViewProps.kt': `object ViewProps { const val THING_CLASS: String = "RCTThing" }`,
  'rn/ReactAndroid/src/test/java/com/rn/TestOnlyModule.kt': `@ReactModule(name = "TestOnly") class TestOnlyModule`,
  // React Native's C++ modules and Fabric's core components.
  'rn/ReactCommon/react/nativemodule/defaults/DefaultTurboModules.cpp': `
    #include <react/nativemodule/ticks/NativeTicks.h>
    #include <react/featureflags/NotThere.h>`,
  'rn/ReactCommon/react/nativemodule/ticks/NativeTicks.h': `class NativeTicks : public NativeTicksCxxSpec<NativeTicks> {};`,
  'rn/src/private/webapis/ticks/NativeTicks.js': `TurboModuleRegistry.getEnforcing<Spec>('NativeTicksCxx')`,
  'rn/ReactAndroid/src/main/jni/react/fabric/CoreComponentsRegistry.cpp': `
    providerRegistry->add(concreteComponentDescriptorProvider<ViewComponentDescriptor>());
    providerRegistry->add(concreteComponentDescriptorProvider<
          ParagraphComponentDescriptor>());`,
  'rn/ReactCommon/react/renderer/componentregistry/componentNameByReactViewName.cpp': `
    if (viewName == "Text") {
      return "Paragraph";
    }
    if (viewName == "MultilineTextInputView" ||
        viewName == "SinglelineTextInputView") {
      return "TextInput";
    }`,
  // A community package: getName() in its new-architecture sources; its old-architecture copy is not built.
  'pkg-a/android/src/newarch/com/a/AModule.java': `
    public class AModule extends NativeASpec { public String getName() { return "AThing"; } }`,
  'pkg-a/android/src/oldarch/com/a/AModule.java': `public String getName() { return "AOldThing"; }`,
  // An Expo module named by a constant, with a view, and one named by its class.
  'expo-b/android/src/main/java/b/BModule.kt': `
    class BModule : Module() {
      override fun definition() = ModuleDefinition {
        Name(B_MODULE_NAME)
        View(BView::class) { Prop("tint") { view: BView, tint: Int -> } }
        CoroutineName("not a module name")
      }
    }`,
  'expo-b/android/src/main/java/b/Names.kt': `internal const val B_MODULE_NAME = "ExpoB"`,
  'expo-b/android/src/main/java/b/Unnamed.kt': `class Unnamed : Module() { override fun definition() = ModuleDefinition {} }`,
};

let root: string;
/**
 * Built by hand in the shape autolinking() returns, so no test here spawns the autolinking
 * command.
 */
let autolinked: Autolinking;

beforeAll(() => {
  root = fs.mkdtempSync(path.join(os.tmpdir(), 'orvanta-linked-'));
  for (const [file, text] of Object.entries(FILES)) {
    // Several files share a folder; recursive creates the missing parents and accepts a folder
    // that is already there.
    fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    fs.writeFileSync(path.join(root, file), text);
  }
  // The source paths are absolute, so this can only be built once root exists. The ios-only
  // package has null for Android and is passed over, which is why its folder is never created.
  autolinked = {
    expo: { modules: [{ packageName: 'expo-b', projects: [{ sourceDir: path.join(root, 'expo-b', 'android') }] }] },
    reactNative: {
      reactNativePath: path.join(root, 'rn'),
      dependencies: {
        'pkg-a': {
          root: path.join(root, 'pkg-a'),
          platforms: {
            android: {
              sourceDir: path.join(root, 'pkg-a', 'android'),
              componentDescriptors: ['AViewComponentDescriptor'],
            },
          },
        },
        'ios-only': { root: path.join(root, 'ios-only'), platforms: { android: null } },
      },
    },
  };
});
afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

describe('the names an Android build links', () => {
  it('finds TurboModules by annotation, name method, codegen base class and C++ provider, following constants', () => {
    // Foo comes from NativeFooSpec.NAME: no JVM file has that class name, so the Spec suffix is
    // cut and NativeFoo.js supplies the string. NativeTicksCxx is reached from the include in
    // DefaultTurboModules.cpp through the header's base class to NativeTicks.js, while the include
    // of NotThere.h is skipped because no such header exists. AOldThing stays out because oldarch
    // folders are not visited, and TestOnly because it lies outside src/main/java. Sorting removes
    // the dependence on the order folders are read in.
    expect([...linkedNames(autolinked).turboModules].sort()).toEqual(['AThing', 'Bar', 'Foo', 'NativeTicksCxx']);
  });

  it('finds Expo modules by Name(…), a constant it names or their class', () => {
    // B_MODULE_NAME is looked up across all the project's Kotlin files and found in Names.kt.
    // Unnamed has no Name(…) call, so its class name is used.
    expect([...linkedNames(autolinked).expoModules].sort()).toEqual(['ExpoB', 'Unnamed']);
  });

  it("finds view components: Fabric's core, the packages' descriptors, view managers and Expo views", () => {
    // RCTThing takes two hops, from REACT_CLASS to ViewProps.THING_CLASS to the literal. It counts
    // as a view only because the constructor parameters are removed before the supertype is read;
    // otherwise the first colon would give Callback, which does not end in Manager. AView is the
    // package's descriptor without its ComponentDescriptor suffix, and Unnamed gets no adapter
    // because it defines no view.
    expect([...linkedNames(autolinked).viewComponents].sort()).toEqual([
      'AView',
      'Paragraph',
      'RCTThing',
      'View',
      'ViewManagerAdapter_ExpoB',
    ]);
  });

  // RCTText drops its prefix and is renamed from Text to Paragraph, which is registered. RCTThing
  // matches by its full name, as Thing alone is not in the set. RCTMultilineTextInputView is
  // renamed to TextInput, which this tree's registry does not add, so a rename by itself does not
  // make a view linked.
  it.each([
    ['RCTView', true],
    ['RCTText', true],
    ['AView', true],
    ['RCTThing', true],
    ['RCTMultilineTextInputView', false],
    ['RCTNothing', false],
  ])('tells whether the JavaScript view %s is drawn by a linked component (%s)', (viewName, linked) => {
    expect(isLinkedView(linkedNames(autolinked), viewName)).toBe(linked);
  });
});
