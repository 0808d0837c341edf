/**
 * The phones' bundle holds every screen, so there is no shared chunk to wait for (see shared_chunk.web.ts).
 */
export function loadSharedChunk(): Promise<void> {
  return Promise.resolve();
}
