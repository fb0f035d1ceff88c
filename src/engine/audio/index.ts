// The audio layer's public surface.
export {};
