export { ReduceMotionProvider, useReduceMotion, type ReduceMotionProviderProps } from './ReduceMotionProvider';
