import { CModule } from '../../core/CModule';
import { EnumEventCmd } from '../../core/EnumEventCmd';
import { FEvent } from '../../framework/FEvent';
import { LayerManager } from '../../framework/LayerManager';

/**
 * How a battle scene opens, asks and closes its chat-face panel, without the panel's own code:
 * that code and the panel's files load the first time the panel opens, a moment after the battle
 * shows, and the battle's chat button can be pressed in that moment. Such a press is kept, and the
 * panel shows its picker as soon as it is up; closing the panel (also before it came up) forgets
 * it, so a press never opens the picker of a later battle.
 */
export class ChatPanelHost {
  static readonly MODULE = 'ChatPanel';

  /** The panel is up and listens for the ask. */
  private static up = false;
  /** The picker was asked for while the panel was on its way. */
  private static asked = false;

  /**
   * Opens the panel over the battle, on the top layer (where a client has no panel, nothing). It
   * loads behind the battle, without the loading waiter: the board is ready to play meanwhile.
   */
  static open(): void {
    if (CModule.hasScreen(ChatPanelHost.MODULE))
      void CModule.open(ChatPanelHost.MODULE, null, LayerManager.LAYER_TOP, false);
  }

  /** The chat button: the picker shows now, or once the panel on its way is up. */
  static askPicker(): void {
    if (ChatPanelHost.up) FEvent.event(EnumEventCmd.CHAT_PUSH_SHOW);
    else if (CModule.hasModule(ChatPanelHost.MODULE)) ChatPanelHost.asked = true;
  }

  static close(): void {
    ChatPanelHost.asked = false;
    CModule.close(ChatPanelHost.MODULE);
  }

  /** The panel came up and listens; gives whether its picker was asked for meanwhile. */
  static panelUp(): boolean {
    ChatPanelHost.up = true;
    const asked = ChatPanelHost.asked;
    ChatPanelHost.asked = false;
    return asked;
  }

  /** The panel closed. */
  static panelDown(): void {
    ChatPanelHost.up = false;
    ChatPanelHost.asked = false;
  }
}
