export { AnimationController, type AnimationStatus } from './animation_controller';
export { BouncingScrollSimulation, ClampingScrollSimulation } from './bouncing_simulation';
export { FrictionSimulation } from './friction_simulation';
export { ListExtents } from './list_extents';
export { NotificationListener } from './notification_listener';
export { applyFriction, overscrollFrictionFactor } from './overscroll_friction';
export { PageScrollPhysics, pageAt, pageTargetPixels } from './page_physics';
export { PageController, PageView, type PageViewProps, visiblePages } from './page_view';
export { RenderSliver } from './render_sliver';
export * from './scroll_constants';
export { ScrollController } from './scroll_controller';
export { addPostFrameCallback, isSchedulerIdle, scheduleIdleTask } from './scroll_frames';
export { attachScrollInput, type InputTarget } from './scroll_input';
export {
  type Axis,
  type AxisDirection,
  axisOf,
  outOfRange,
  type ScrollDirection,
  type ScrollMetrics,
} from './scroll_metrics';
export {
  type DragEndDetails,
  type DragStartDetails,
  type DragUpdateDetails,
  type NotificationHandler,
  OverscrollNotification,
  ScrollEndNotification,
  ScrollNotification,
  ScrollStartNotification,
  ScrollUpdateNotification,
  UserScrollNotification,
} from './scroll_notification';
export {
  BouncingScrollPhysics,
  ClampingScrollPhysics,
  platformDefaultPhysics,
  ScrollPhysics,
} from './scroll_physics';
export {
  type Curve,
  easeInOut,
  linear,
  ScrollDrag,
  ScrollPosition,
  type ScrollPositionOwner,
} from './scroll_position';
export { ScrollView, type ScrollViewProps, ViewportContext } from './scroll_view';
export type { Simulation, SpringDescription, Tolerance } from './simulation';
export { installSizeSource, ManualSizeSource, type SizeSource, sizeSource } from './size_observer';
export {
  calculateCacheOffset,
  calculatePaintOffset,
  correction,
  geometry,
  type SliverConstraints,
  type SliverGeometry,
  type SliverLayout,
  ZERO_GEOMETRY,
} from './sliver_geometry';
export {
  CustomSliver,
  RenderCustomSliver,
  RenderSliverList,
  SliverBox,
  SliverContext,
  SliverItemContext,
  type SliverItemHandle,
  SliverList,
  type SliverListProps,
  SliverPinnedHeader,
  useSliver,
  useSliverItem,
} from './slivers';
export { SpringSimulation } from './spring_simulation';
export { Viewport } from './viewport';
