export interface ShareFilesRequest {
  title: string;
  /** The heading of the system's chooser, where the platform shows one. */
  dialogTitle: string;
  /** File addresses, as the cache files give them. */
  files: string[];
}

/**
 * The phone platforms' system share sheet. `shareFiles` completes when the sheet is done; a
 * sheet the user dismissed fails with an error named "AbortError" that keeps the platform's
 * message, the same shape as the browser's share facility.
 */
export interface ShareSheet {
  shareFiles(request: ShareFilesRequest): Promise<void>;
}
