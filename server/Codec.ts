// Schema messages by name over the generated codec: a request `X` is read as `XRequest`, its answer
// written as `XResponse`, and a push as the message of the push's own name.
import { com } from '../src/protocol/generated/kestrovy.js';

const proto = com.qev.proto as unknown as Record<string, unknown>;

type Fields = Record<string, unknown>;

/** A generated message class, as the codec uses it. */
interface MessageType {
  fromObject(object: Fields): object;
  verify(message: object): string | null;
  toObject(message: object, options?: { defaults?: boolean; arrays?: boolean }): Fields;
  encode(message: object): { finish(): Uint8Array };
  decode(bytes: Uint8Array): object;
}

function isPlainObject(value: unknown): value is Fields {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !ArrayBuffer.isView(value);
}

/** Throws on a field name the message does not have, at any depth, so a typo in a test fails loudly. */
function checkFields(typeName: string, given: Fields, full: Fields, path: string): void {
  for (const key of Object.keys(given)) {
    if (!(key in full)) throw new TypeError(`${typeName}: no field "${path}${key}"`);
    const value = given[key];
    const known = full[key];
    if (isPlainObject(value) && isPlainObject(known)) {
      checkFields(typeName, value, known, `${path}${key}.`);
    } else if (Array.isArray(value) && Array.isArray(known)) {
      value.forEach((item, i) => {
        const knownItem: unknown = known[i];
        if (isPlainObject(item) && isPlainObject(knownItem))
          checkFields(typeName, item, knownItem, `${path}${key}[${i}].`);
      });
    }
  }
}

export class Codec {
  /** The message type name of a request, `XRequest`, or undefined when the schema lacks it. */
  requestTypeName(name: string): string | undefined {
    return this._type(`${name}Request`) ? `${name}Request` : undefined;
  }

  /** The message type name of an answer, `XResponse`, or undefined. */
  responseTypeName(name: string): string | undefined {
    return this._type(`${name}Response`) ? `${name}Response` : undefined;
  }

  /** The message a push carries: the push's own message, or the answer message of a request name. */
  pushTypeName(name: string): string | undefined {
    return this._type(name) ? name : this.responseTypeName(name);
  }

  /**
   * Encodes a plain object (enum values as numbers or names) as the named message. Unknown fields
   * and values of the wrong kind throw a TypeError naming the message and the field.
   */
  encode(typeName: string, object: object = {}): Uint8Array {
    const type = this._type(typeName);
    if (!type) throw new TypeError(`no schema message "${typeName}"`);
    const message = type.fromObject(object as Fields);
    const fault = type.verify(message);
    if (fault) throw new TypeError(`${typeName}: ${fault}`);
    checkFields(typeName, object as Fields, type.toObject(message, { defaults: true, arrays: true }), '');
    return type.encode(message).finish();
  }

  /** Decodes bytes as the named message into a plain object; a codec error passes out. */
  decode(typeName: string, bytes: Uint8Array): Fields {
    const type = this._type(typeName);
    if (!type) throw new TypeError(`no schema message "${typeName}"`);
    return type.toObject(type.decode(bytes));
  }

  private _type(typeName: string): MessageType | undefined {
    const type = Object.hasOwn(proto, typeName) ? proto[typeName] : undefined;
    return typeof type === 'function' && typeof (type as Partial<MessageType>).decode === 'function'
      ? (type as unknown as MessageType)
      : undefined;
  }
}
