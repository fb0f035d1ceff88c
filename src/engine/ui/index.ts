// The 2D layer's public surface.
export { Node } from './Node';
