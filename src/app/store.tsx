/*
 * Holds the app-wide state objects and gives access to them from views and from plain code.
 * Store.init builds one StateTree, keeps it in a module variable and also provides it through
 * React context. Views reach it with useStore or Store.Connect, while Store.read takes it from the
 * variable; both therefore get the same instances. Init has to run before any lookup, which
 * otherwise throws.
 */
import {
  createContext,
  useContext,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ChangeNotifier } from '../core/changeNotifier';
import { KnowledgeMapManager } from '../features/kid/knowledgeMapManager';
import type { KnowledgeNodeService } from '../features/kid/knowledgeNodeService';
import type { KnowledgeNodesHelper } from '../features/kid/knowledgeNodesHelper';
import { ConfigModel } from './state/configModel';
import { ParentsModel } from './state/parentsModel';
import { UserNewModel } from './state/userNewModel';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type StateType<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** The four app-wide state objects, each made on its first lookup. */
export class StateTree {
  /**
   * Keyed by the class itself, so a lookup must use the exact class listed in the factories; a
   * subclass or base class is not found.
   */
  private readonly made = new Map<StateType<ChangeNotifier>, ChangeNotifier>();
  private readonly factories: Map<StateType<ChangeNotifier>, () => ChangeNotifier>;

  constructor(service: KnowledgeNodeService, nodesHelper: KnowledgeNodesHelper) {
    // The factories only capture the two constructor arguments here; no state object exists until
    // `get` asks for it.
    this.factories = new Map<StateType<ChangeNotifier>, () => ChangeNotifier>([
      [ConfigModel, () => new ConfigModel()],
      [UserNewModel, () => new UserNewModel()],
      [ParentsModel, () => new ParentsModel()],
      [KnowledgeMapManager, () => new KnowledgeMapManager(service, nodesHelper)],
    ]);
  }

  get<T extends ChangeNotifier>(type: StateType<T>): T {
    let value = this.made.get(type);
    if (!value) {
      const make = this.factories.get(type);
      if (!make) throw new Error(`no state object of type ${type.name}`);
      value = make();
      // Stored after the factory returns, so a constructor that throws leaves no entry and the
      // next lookup tries again.
      this.made.set(type, value);
    }
    // The cast holds because the constructor pairs each class with a factory for that same class.
    return value as T;
  }
}

const TreeContext = createContext<StateTree | null>(null);
let currentTree: StateTree | null = null;

function useTree(): StateTree {
  // A provider above the view wins; the module variable serves views rendered outside it.
  const tree = useContext(TreeContext) ?? currentTree;
  if (!tree) throw new Error('Store.init has not run');
  return tree;
}

/** Reads a state object; with `listen` the calling view re-renders on every change. */
export function useStore<T extends ChangeNotifier>(type: StateType<T>, listen = true): T {
  const model = useTree().get(type);
  // The models change in place, so their reference can't show a change. The counter can:
  // notifyListeners raises it, say from 3 to 4, before calling the listeners, and React sees two
  // different snapshots. Without `listen` the snapshot stays 0 and nothing is subscribed. The hook
  // is still called, as React needs the same hooks on every render.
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
  // `child` is handed through as the element the parent made, so a model change alone does not
  // recreate it.
  return <>{props.builder(model, props.child)}</>;
}

export const Store = {
  init(service: KnowledgeNodeService, child: ReactElement, nodesHelper: KnowledgeNodesHelper) {
    // Set before the element is returned, so Store.read works even before React renders. A second
    // call starts a new tree with fresh state objects, so this must not run on every render.
    currentTree = new StateTree(service, nodesHelper);
    return <TreeContext.Provider value={currentTree}>{child}</TreeContext.Provider>;
  },
  /** For code without a view (socket handlers, navigation helpers): no listening. */
  read<T extends ChangeNotifier>(type: StateType<T>): T {
    if (!currentTree) throw new Error('Store.init has not run');
    return currentTree.get(type);
  },
  Connect,
};
