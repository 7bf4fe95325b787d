/** Reads a packaged asset (a file under the app's public folder) as bytes. */
export async function loadAssetBytes(path: string): Promise<Uint8Array> {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const response = await fetch(new URL(path, base));
  if (!response.ok) throw new Error(`asset ${path}: HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
