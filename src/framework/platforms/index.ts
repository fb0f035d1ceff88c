// The framework's platforms: public surface (the qv namespace is assembled from these).
export {};
