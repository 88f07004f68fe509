import type { DataHash } from '../../../framework/DataHash';
import { EnumDbName } from '../EnumDbName';
import { SysProxy, type SysDataSource } from '../SysProxy';
import { StaticChatFaceVo } from './StaticChatFaceVo';

/** Chat faces; the chat face panel searches `staticHash` by `groupSeq` for one tab. */
export class StaticChatFaceProxy extends SysProxy {
  static readonly proxyName = 'StaticChatFaceProxy';
  private mStaticHash: DataHash<StaticChatFaceVo> | undefined;

  constructor(source?: SysDataSource) {
    super(source);
    this._DB_LIST = [EnumDbName.ChatFace];
    this._DB_KEY = ['id'];
    this._DB_VO = [StaticChatFaceVo];
    this.init();
  }

  /** The filled keyed table, fetched once. */
  get staticHash(): DataHash<StaticChatFaceVo> {
    return (this.mStaticHash ??= this.requireHash<StaticChatFaceVo>(EnumDbName.ChatFace));
  }

  getChatFaceData(key: number | string): StaticChatFaceVo | undefined {
    return this.staticHash.getItem(key);
  }
}
