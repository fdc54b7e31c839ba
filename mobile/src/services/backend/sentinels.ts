/** Values a write hands to the store to work out itself. */
export class ArrayUnion {
  constructor(readonly values: readonly unknown[]) {}
}
export class DeleteField {}
export class ServerTimestamp {}

export const arrayUnion = (...values: unknown[]) => new ArrayUnion(values);
export const deleteField = () => new DeleteField();
export const serverTimestamp = () => new ServerTimestamp();
