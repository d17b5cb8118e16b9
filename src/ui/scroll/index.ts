export { CustomScrollBehavior } from './CustomScrollBehavior';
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
