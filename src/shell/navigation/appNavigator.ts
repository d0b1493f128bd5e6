import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

/** The handle through which code outside the UI tree reaches the app's navigator. */
export type NavigatorHandle = ReturnType<typeof createNavigationContainerRef<Record<string, object | undefined>>>;

export function createNavigatorHandle(): NavigatorHandle {
  return createNavigationContainerRef<Record<string, object | undefined>>();
}

/** A page route pushed without a name, such as the picture viewer. */
export interface UnnamedPage {
  /** The navigator screen that shows the page. */
  readonly screen: string;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** What navigation needs of the app's navigator. */
export interface AppNavigator {
  pushNamed(route: string): void;
  pushPage(page: UnnamedPage): void;
  pop(): void;
}

/** The app navigator behind the root navigator handle; pushes before it is ready are refused. */
export function navigatorOf(handle: NavigatorHandle): AppNavigator {
  const dispatch = (action: ReturnType<typeof StackActions.push>) => {
    if (!handle.isReady()) throw new Error('The navigator is not ready');
    handle.dispatch(action);
  };
  return {
    pushNamed: (route) => dispatch(StackActions.push(route)),
    pushPage: (page) => dispatch(StackActions.push(page.screen, page.params)),
    pop: () => {
      if (handle.isReady() && handle.canGoBack()) handle.dispatch(StackActions.pop());
    },
  };
}
