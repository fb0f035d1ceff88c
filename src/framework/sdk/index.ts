// The framework's sdk: public surface (the qv namespace is assembled from these).
export {};
