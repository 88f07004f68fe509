/*
 * Checks how server entries become WebSocket addresses and how the pool keeps them. Each case that
 * needs a pool builds its own from an explicit page protocol, so no result depends on a browser
 * location or on the shared instance.
 */
import { describe, expect, it } from 'vitest';
import { ComponentIDType } from './ComponentIDType';
import { ComponentType } from './ComponentType';
import { ServerPool } from './ServerPool';

describe('ServerPool', () => {
  it.each<[string | undefined, string, number, string]>([
    ['http:', 'game.example', 12345, 'ws://game.example:12345/websocket'],
    [undefined, '127.0.0.1', 8080, 'ws://127.0.0.1:8080/websocket'],
    ['file:', 'game.example', 1, 'ws://game.example:1/websocket'],
    ['https:', 'game.example', 12345, 'wss://game.example:12345/websocket'],
    ['http:', 'ws://gate.example/ws', 0, 'ws://gate.example/ws'],
    ['https:', 'wss://gate.example/ws', 0, 'wss://gate.example/ws'],
    ['https:', 'ws://lan.example/ws', 0, 'ws://lan.example/ws'],
  ])('page %s, host %s, port %i -> %s', (protocol, host, port, url) => {
    const pool = new ServerPool(protocol);
    expect(pool.addServer(ComponentType.GATEWAYAPPMGR, ComponentIDType.GATEWAYAPPMGR, host, port).url).toBe(
      url,
    );
  });

  it('port defaults to 0, so the host is the whole address', () => {
    expect(new ServerPool('http:').addServer(2, 1, 'wss://a.example/ws').url).toBe('wss://a.example/ws');
  });

  it('the scheme is a setting for entries added after it', () => {
    const pool = new ServerPool('http:');
    const before = pool.addServer(3, 1, 'h', 1);
    // An entry takes its scheme when it is added, so `before` must still read ws after this change
    // although its address is computed on each read.
    pool.scheme = 'wss';
    expect([before.url, pool.addServer(2, 1, 'h', 1).url]).toEqual([
      'ws://h:1/websocket',
      'wss://h:1/websocket',
    ]);
  });

  it('keeps one entry per type, the later replacing the earlier', () => {
    const pool = new ServerPool('http:');
    pool.addServer(2, 1, 'old', 1);
    const entry = pool.addServer(2, 7, 'new', 2);
    expect(pool.getServer(2)).toBe(entry);
    expect([entry.type, entry.id, entry.host, entry.port]).toEqual([2, 7, 'new', 2]);
    expect(pool.getServer(9)).toBeUndefined();
  });

  it('names the gateway socket id 2 and its entry id 1', () => {
    expect([ComponentType.GATEWAYAPPMGR, ComponentIDType.GATEWAYAPPMGR]).toEqual([2, 1]);
  });
});
