/**
 * Files the browser handed over (chosen in the file chooser or recorded by the camera), by the
 * address the app knows them by. The address is an object URL with the file's name as its
 * fragment, so that the name and extension rules read it like a phone's file address.
 */
const files = new Map<string, Blob>();

function withoutFragment(address: string): string {
  const hash = address.indexOf('#');
  return hash < 0 ? address : address.slice(0, hash);
}

export function addressForBlob(blob: Blob, name: string): string {
  const url = URL.createObjectURL(blob);
  files.set(url, blob);
  return `${url}#${encodeURIComponent(name)}`;
}

function blobAt(address: string): Blob | undefined {
  return files.get(withoutFragment(address));
}

export async function loadBlob(address: string): Promise<Blob> {
  const known = blobAt(address);
  if (known) return known;
  const response = await fetch(withoutFragment(address));
  if (!response.ok) throw new Error(`Unreadable file (${response.status})`);
  return response.blob();
}
