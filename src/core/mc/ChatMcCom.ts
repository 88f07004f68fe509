import { OneAtlasMcCom } from './OneAtlasMcCom';

/** The clip loader of one chat face: package "chat" + face id with one atlas image. */
export class ChatMcCom extends OneAtlasMcCom {
  constructor(type: number) {
    super(type, 'chat');
  }
}
