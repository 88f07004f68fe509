// A request frame of the local server read into its RPC name and message, or the fault that keeps
// it from being handled with the answer's error code for it.
import type { Codec } from './Codec';
import { MAX_REQUEST_TEXT, overlongTextIn } from './ConnectionLimits';
import type { Frame } from './frame';
import type { RpcTables } from './RpcTables';
import type { RpcName } from './types';

/**
 * The answer's code when a request's text is too long, where the RPC has a code of its own for a
 * text it refuses (by RPC, or by RPC and field); ServerError otherwise.
 */
const OVERLONG_REFUSAL: Record<string, string> = {
  'Regist.username': 'RegisErrorUsernameIllegal',
  'Regist.password': 'RegisErrorPasswordIllegal',
  'Login.username': 'LoginErrorUsernameIsNotExist',
  'Login.password': 'LoginErrorPasswordWrong',
  SetUserInfo: 'NicknameIllegal',
  FoundGuild: 'FoundGuildErrorGuildNameIllegal',
  ChangeGuildInfo: 'ChangeAnnouncementErrorLengthlegal',
  UseCDKey: 'UseCDKeyErrorCDKeyNotExist',
};

/**
 * The RPC name (undefined for an unknown id), the decoded message (null with a fault), the fault
 * (a text, or null) and the error code that answers a faulty request.
 */
export function decodeRequest(
  tables: RpcTables,
  codec: Codec,
  frame: Frame,
): {
  name: RpcName | undefined;
  message: Record<string, unknown> | null;
  fault: string | null;
  refusal: string;
} {
  const name = tables.nameOf(frame.rpcName);
  const typeName = name === undefined ? undefined : codec.requestTypeName(name);
  let message: Record<string, unknown> | null = null;
  let fault: string | null = null;
  if (typeName === undefined) {
    fault = `no request ${name ?? `with RPC id ${frame.rpcName}`}`;
  } else {
    try {
      message = codec.decode(typeName, frame.payload);
    } catch (err) {
      fault = `payload of ${name} does not decode: ${(err as Error).message}`;
    }
  }
  const overlong = fault ? null : overlongTextIn(message);
  if (overlong) {
    fault = `${overlong} is longer than ${MAX_REQUEST_TEXT} characters`;
    message = null;
  }
  const refusal = overlong
    ? (OVERLONG_REFUSAL[`${name}.${overlong}`] ?? OVERLONG_REFUSAL[name!] ?? 'ServerError')
    : 'ServerError';
  return { name, message, fault, refusal };
}
