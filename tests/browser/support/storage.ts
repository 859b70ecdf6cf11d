// What the stand-in storage served, found by a folder name no other test uses.

export interface StorageRequest {
  path: string;
  query: string;
}

let serial = 0;

/** A folder name of its own for one test's images. */
export function uniqueFolder(prefix: string): string {
  return `${prefix}-${Date.now()}-${++serial}`;
}

/** The requests the stand-in storage served whose address holds `marker`, in order. */
export async function storageLog(marker: string): Promise<StorageRequest[]> {
  return (await fetch(`/__standins/storage-log?marker=${encodeURIComponent(marker)}`)).json();
}
