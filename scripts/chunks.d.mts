export function chunkOf(id: string): string | undefined;
