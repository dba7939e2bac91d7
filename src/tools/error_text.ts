// The text of a caught failure, for the developer log.
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
