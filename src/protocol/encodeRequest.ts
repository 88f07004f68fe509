/** What a request builder needs of a generated message type. */
export interface RequestType<P> {
  create(properties?: P): P;
  verify(message: { [k: string]: any }): string | null;
  encode(message: P): { finish(): Uint8Array };
}

/**
 * The body of every request builder: creates a message of `type` from `record` (entries that are
 * null or undefined leave their field unset, so they are not written; every other entry is
 * written, also one equal to its default), verifies it and returns the encoded bytes. A message
 * that does not verify raises an Error whose message is exactly the verifier's text, and nothing
 * is encoded. A record of undefined gives the empty message.
 */
export function encodeRequest<P extends object>(
  type: RequestType<P> | null,
  record: P | undefined,
): Uint8Array {
  if (type === null) throw new Error('a request built without a message type cannot be encoded');
  const message = type.create(record);
  const error = type.verify(message);
  if (error) throw new Error(error);
  return type.encode(message).finish();
}
