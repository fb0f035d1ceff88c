// The physics layer's public surface.
export * from './colliders';
