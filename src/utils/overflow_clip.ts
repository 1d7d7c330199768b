export { OVERFLOW_CLIP } from '../platform/overflow_clip';
