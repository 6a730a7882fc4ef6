/**
 * The device build runs from one bundle: there is no shared chunk to fetch. See
 * shared_chunk.web.ts.
 */
export function loadSharedChunkFirst(): void {}
