/** A page of the navigator as observers see it. */
export interface PageRoute {
  readonly key: string;
  /** The route text of a named route; undefined for routes pushed without a name. */
  readonly name: string | undefined;
  readonly params?: Readonly<Record<string, unknown>>;
}

/** Told about pushes and pops of the app's navigator, in the order observers are installed. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}
