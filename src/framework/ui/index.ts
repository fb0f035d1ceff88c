// The framework's ui: public surface (the qv namespace is assembled from these).
export {};
