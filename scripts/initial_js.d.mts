/**
 * Types the gzip sizes, per file and summed, of first-visit JavaScript.
 */
export function initialJs(dist: string): { files: { file: string; gzipBytes: number }[]; gzipBytes: number };
