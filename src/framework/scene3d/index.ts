// The framework's scene3d: public surface (the qv namespace is assembled from these).
export {};
