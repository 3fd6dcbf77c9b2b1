import { createContext, useContext, useState, type ReactNode } from "react";

/** Each row is an instance made during start-up, or a factory `() => new X()` run on first access. */
export type RegistryRows = Record<string, object>;

/** The holder a row stands for: a factory's product, or the instance itself. */
export type RegistryInstance<Row> = Row extends () => infer Made ? Made : Row;

export type RegistryInstances<Rows extends RegistryRows> = {
  [Key in keyof Rows]: RegistryInstance<Rows[Key]>;
};

export interface RegistryScopeProps<Rows extends RegistryRows> {
  children?: ReactNode;
  /** Instances that stand in for rows inside this scope only (tests hand fakes in this way). */
  overrides?: Partial<RegistryInstances<Rows>>;
}

export interface Registry<Rows extends RegistryRows> {
  /** The row keys in the order they were given. */
  readonly keys: readonly (keyof Rows & string)[];
  /** Makes the registry reachable to `useRead` below it. */
  RegistryScope: (props: RegistryScopeProps<Rows>) => ReactNode;
  /** The instance of a row, without subscribing; pair with `useWatch` to re-render on changes. */
  useRead: <Key extends keyof Rows & string>(key: Key) => RegistryInstance<Rows[Key]>;
  /** The same instance for code that runs outside rendering (timers, callbacks). Ignores overrides. */
  read: <Key extends keyof Rows & string>(key: Key) => RegistryInstance<Rows[Key]>;
}

type Lookup = (key: string) => object;

export function createRegistry<Rows extends RegistryRows>(rows: Rows): Registry<Rows> {
  const keys = Object.keys(rows) as (keyof Rows & string)[];
  const made = new Map<string, object>();
  const underConstruction = new Set<string>();

  const lookup: Lookup = (key) => {
    const existing = made.get(key);
    if (existing !== undefined) return existing;
    if (!Object.hasOwn(rows, key)) throw new Error(`The registry has no entry "${key}".`);
    const row: object = rows[key] as object;
    if (typeof row !== "function") {
      made.set(key, row);
      return row;
    }
    if (underConstruction.has(key))
      throw new Error(`Registry entry "${key}" reads itself while it is being created.`);
    underConstruction.add(key);
    try {
      const instance = (row as () => object)();
      made.set(key, instance);
      return instance;
    } finally {
      underConstruction.delete(key);
    }
  };

  const ScopeContext = createContext<Lookup | null>(null);

  function RegistryScope({ children, overrides }: RegistryScopeProps<Rows>): ReactNode {
    const [scopedLookup] = useState<Lookup>(() => {
      if (overrides === undefined) return lookup;
      const replaced = new Map<string, object>(Object.entries(overrides as Record<string, object>));
      return (key: string) => replaced.get(key) ?? lookup(key);
    });
    return <ScopeContext.Provider value={scopedLookup}>{children}</ScopeContext.Provider>;
  }

  function useRead<Key extends keyof Rows & string>(key: Key): RegistryInstance<Rows[Key]> {
    const scopedLookup = useContext(ScopeContext);
    if (scopedLookup === null)
      throw new Error(`useRead("${key}") was called outside RegistryScope.`);
    return scopedLookup(key) as RegistryInstance<Rows[Key]>;
  }

  function read<Key extends keyof Rows & string>(key: Key): RegistryInstance<Rows[Key]> {
    return lookup(key) as RegistryInstance<Rows[Key]>;
  }

  return { keys, RegistryScope, useRead, read };
}
