// The lobby names its battle modes as the game's texts do, so that the guide's words about the
// lobby ("二人对战", "三人争先") are the words on its tiles.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { packageDoc } from '../roleLoginOrCreate/testing/screenPackage';

const LANG = JSON.parse(readFileSync(join(__dirname, '../../../res-src/data/lang.json'), 'utf8')) as Record<
  string,
  string
>;

interface Node {
  name: string;
  text?: string;
  children?: Node[];
  gear?: { c1?: Record<string, { text?: string }> };
}

const lobby = packageDoc('lobby').components! as unknown as Record<string, Node>;
/**
 * A missing item throws here, while a missing child or one without a text gives undefined.
 */
const textOf = (item: string, child: string) => lobby[item]!.children!.find((c) => c.name === child)?.text;

describe('the lobby’s mode names', () => {
  it.each([
    ['cardTwo', 'two_player_battle_name'],
    ['cardThree', 'three_player_battle_name'],
  ])('the %s tile is titled with the text %s', (item, key) => {
    expect(textOf(item, 'title')).toBe(LANG[key]);
  });

  it('the mode title over the match panel names the mode being matched as the tiles do', () => {
    // The gear's keys are pages of the controller c1: 1 is LobbyPage.TWO_PLAYER and 2 is
    // LobbyPage.THREE_PLAYER, so renumbering the pages affects this lookup too.
    const gear = lobby.lobbyMain!.children!.find((c) => c.name === 'modeTitle')!.gear!.c1!;
    expect([gear['1']?.text, gear['2']?.text]).toEqual([
      LANG.two_player_battle_name,
      LANG.three_player_battle_name,
    ]);
  });

  it('the guide’s lobby text names only modes the tiles show', () => {
    // The lazy group stops at the nearest closing tag; a greedy one would join two red names and
    // the words between them into one match.
    const named = [
      ...(LANG.tutoria_green_hand_dialog_26 ?? '').matchAll(/\[color=#FF0000\](.*?)\[\/color\]/g),
    ].map((m) => m[1]);
    const tiles = ['cardTwo', 'cardThree'].map((item) => textOf(item, 'title'));
    // Order and number matter as well: a further red phrase in the guide's text, or the names
    // swapped, fails the comparison.
    expect(named).toEqual(tiles);
  });
});
