/*
 * Checks `md5Hex` and the in-memory AccountStore, which is built without a database. Login takes a
 * digest, not a password, so the digest has to match the client's first. Each store test makes its
 * own store with the clock fixed at 0, so no accounts carry over.
 */
import { describe, expect, it } from 'vitest';
import { md5 } from 'js-md5';
import { AccountStore, md5Hex } from './index';

describe('account store', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
  ])('digests %j as RFC 1321 says and as the client does', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
    expect(md5(text)).toBe(digest);
  });

  it('digests non-ASCII text from its UTF-8 bytes, as the client does', () => {
    // The two Chinese characters take three bytes each, so 12 bytes are hashed for 8 characters.
    expect(md5Hex('密码_pass1')).toBe(md5('密码_pass1'));
  });

  it('lets only one of two registrations of the same name through while the first is still hashing', async () => {
    const store = new AccountStore(() => 0);
    // The first call reserves the name before it awaits its key, so the second already finds it
    // pending.
    const codes = await Promise.all([
      store.register('twin', 'twinPass1'),
      store.register('twin', 'otherPass1'),
    ]);
    expect(codes).toEqual(['Ok', 'RegisErrorUsernameIsExist']);
    expect((await store.login('twin', md5Hex('twinPass1'))).code).toBe('Ok');
    expect((await store.login('twin', md5Hex('otherPass1'))).code).toBe('LoginErrorPasswordWrong');
  });

  it('accepts the digest in either letter case and refuses anything that is not a digest', async () => {
    const store = new AccountStore(() => 0);
    await store.create('casey', 'caseyPass1');
    expect((await store.login('casey', md5Hex('caseyPass1').toUpperCase())).code).toBe('Ok');
    // With 33 digits this fails the pattern check before any key is derived.
    expect((await store.login('casey', `${md5Hex('caseyPass1')}0`)).code).toBe('LoginErrorPasswordWrong');
  });

  it('gives each account its own user id and merges a patch into the record', async () => {
    const store = new AccountStore(() => 0);
    const a = await store.create('first', 'firstPass1');
    const b = await store.create('second', 'secondPass1', { nickname: '二号', mainStep: -1 });
    expect(b.userId).toBe(a.userId + 1);
    store.update('second', { currency: { gold: 1 }, chatFaceIds: [300001] });
    // Objects merge field by field, so diamond keeps its default 100 while gold becomes 1; arrays
    // are replaced whole.
    expect(store.get('second')).toMatchObject({
      nickname: '二号',
      currency: { gold: 1, diamond: 100 },
      chatFaceIds: [300001],
      tutoriaInfo: { mainStep: -1 },
    });
    // `create` rejects where `register` would resolve to the code.
    await expect(store.create('first', 'firstPass1')).rejects.toThrow(/RegisErrorUsernameIsExist/);
  });
});
