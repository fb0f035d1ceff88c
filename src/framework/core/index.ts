// The framework's core: public surface (the qv namespace is assembled from these).
export {};
