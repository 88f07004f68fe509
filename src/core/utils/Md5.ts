import { md5 } from 'js-md5';
import { StringUtil } from './StringUtil';

/**
 * MD5 (RFC 1321) of the text's UTF-8 bytes as 32 lower-case hexadecimal digits.
 *
 * The bytes come from the platform's UTF-8 encoder, which writes a lone surrogate as U+FFFD as
 * every standard encoder (the server's included) does; js-md5's own text path would encode it
 * differently, and the server compares the digest it receives.
 */
export function md5Hex(text: string): string {
  return md5.hex(new TextEncoder().encode(text));
}

StringUtil.md5Digest = md5Hex;
