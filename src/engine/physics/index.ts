// The physics layer's public surface.
export {};
