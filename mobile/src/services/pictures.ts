/** Reads a picked picture (a file:, content: or blob: address) into bytes for an upload. */
export async function readPicture(address: string): Promise<Uint8Array> {
  const response = await fetch(address);
  return new Uint8Array(await response.arrayBuffer());
}

export type ReadPicture = typeof readPicture;
