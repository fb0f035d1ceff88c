// The d3 layer's public surface.
export {};
