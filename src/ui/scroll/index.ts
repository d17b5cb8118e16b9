export { CustomScrollBehavior } from './CustomScrollBehavior';
export { PhysicsScrollView } from './PhysicsScrollView';
export { PullPastEnd, type ScrollBox } from './pullPastEnd';
export {
  ClampingScrollPhysics,
  EasyRefreshPhysics,
  outOfRange,
  physicsChainsMatch,
  ScrollPhysics,
  type ScrollMetrics,
} from './easyRefreshPhysics';
export { ScrollPositionModel } from './scrollPositionModel';
export {
  BouncingScrollSimulation,
  defaultScrollSpring,
  FrictionSimulation,
  ScrollSpringSimulation,
  toleranceFor,
  type Simulation,
  type SpringDescription,
  type Tolerance,
} from './simulation';
export { focusableScroller } from './focusableScroller';
