export { type BuildContext, BuildContextScope, useBuildContext } from '../platform/container/build_context';
