import { createContext, useContext, type ComponentType, type ReactNode } from 'react';

export interface ServiceContext<T> {
  readonly Provider: ComponentType<{ value: T; children?: ReactNode }>;
  /** Reads the service; throws a clear error when used outside its provider. */
  readonly use: () => T;
}

const MISSING = Symbol('missing');

export function createServiceContext<T>(name: string): ServiceContext<T> {
  const context = createContext<T | typeof MISSING>(MISSING);
  context.displayName = name;
  const use = () => {
    const value = useContext(context);
    if (value === MISSING) throw new Error(`${name} is used outside its provider`);
    return value;
  };
  const Provider = ({ value, children }: { value: T; children?: ReactNode }) => (
    <context.Provider value={value}>{children}</context.Provider>
  );
  return { Provider, use };
}

export interface ProvidedService {
  readonly Provider: ComponentType<{ value: never; children?: ReactNode }>;
  readonly value: unknown;
}

/** Binds a service context to a value, for `ComposeProviders`. */
export function provide<T>(service: ServiceContext<T>, value: T): ProvidedService {
  return { Provider: service.Provider as ProvidedService['Provider'], value };
}

/** Nests providers in list order (the first is outermost) instead of by hand. */
export function ComposeProviders({
  providers,
  children,
}: {
  providers: readonly ProvidedService[];
  children: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, { Provider, value }) => <Provider value={value as never}>{inner}</Provider>,
    children,
  );
}
