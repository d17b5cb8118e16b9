/*
 * Keeps one instance of each state class and hands it to views and to code outside them.
 * Store.init builds a StateTree, publishes it through React context and also keeps it in a module
 * variable. Views reach it with useStore or Connect, while Store.read uses the variable, so init
 * has to run before either.
 */
import {
  createContext,
  useContext,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../core/changeNotifier';
import { ConfigModel } from './configModel';
import { ParentsModel } from './parentsModel';
import { Session } from './session';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type StateType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** A state object that a feature owns, handed to the tree by the composition root. */
export type StateFactory = readonly [StateType<ChangeNotifier>, () => ChangeNotifier];

/** The app-wide state objects, each made on its first lookup. */
export class StateTree {
  private readonly made = new Map<StateType<ChangeNotifier>, ChangeNotifier>();
  private readonly factories: Map<StateType<ChangeNotifier>, () => ChangeNotifier>;

  constructor(extra: readonly StateFactory[] = []) {
    // A Map keeps the last entry for a key, so a factory in `extra` replaces a built-in one for
    // the same class.
    this.factories = new Map<StateType<ChangeNotifier>, () => ChangeNotifier>([
      [ConfigModel, () => new ConfigModel()],
      [Session, () => new Session()],
      [ParentsModel, () => new ParentsModel()],
      ...extra,
    ]);
  }

  get<T extends ChangeNotifier>(type: StateType<T>): T {
    let value = this.made.get(type);
    if (!value) {
      const make = this.factories.get(type);
      if (!make) throw new Error(`no state object of type ${type.name}`);
      // The instance is cached only after the factory returns; if it throws, the next lookup tries
      // again.
      value = make();
      this.made.set(type, value);
    }
    // The cast holds as long as each factory is registered under the class it makes.
    return value as T;
  }
}

const TreeContext = createContext<StateTree | null>(null);
let currentTree: StateTree | null = null;

function useTree(): StateTree {
  // The nearest provider wins; the module variable serves views rendered outside one.
  const tree = useContext(TreeContext) ?? currentTree;
  if (!tree) throw new Error('Store.init has not run');
  return tree;
}

/** Reads a state object; with `listen` the calling view re-renders on every change. */
export function useStore<T extends ChangeNotifier>(type: StateType<T>, listen = true): T {
  const model = useTree().get(type);
  // Models change in place, so their reference says nothing about a change; the count is the
  // snapshot React compares. Without `listen` the snapshot stays 0 and nothing is subscribed, but
  // the hook still runs, keeping the hook order fixed.
  useSyncExternalStore(
    (onChange) => (listen ? model.addListener(onChange) : () => {}),
    () => (listen ? model.changeCount : 0),
  );
  return model;
}

function Connect<T extends ChangeNotifier>(props: {
  type: StateType<T>;
  builder: (model: T, child?: ReactNode) => ReactNode;
  child?: ReactNode;
}) {
  const model = useStore(props.type);
  return <>{props.builder(model, props.child)}</>;
}

export const Store = {
  init(child: ReactElement, extra: readonly StateFactory[] = []) {
    // Each call starts an empty tree, so state objects made earlier are no longer found by `read`.
    currentTree = new StateTree(extra);
    return <TreeContext.Provider value={currentTree}>{child}</TreeContext.Provider>;
  },
  /** For code without a view (socket handlers, navigation helpers): no listening. */
  read<T extends ChangeNotifier>(type: StateType<T>): T {
    if (!currentTree) throw new Error('Store.init has not run');
    return currentTree.get(type);
  },
  Connect,
};
