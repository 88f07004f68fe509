/*
 * Pins the address built for a screen package, with the domain joined in front exactly as given:
 * the row with a domain brings its own trailing slash.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GameInfo } from './GameInfo';
import { UrlUtils } from './UrlUtils';

afterEach(() => GameInfo.initData({}));

describe('UrlUtils.getModuleResUrl', () => {
  it.each([
    ['', 'lobby', 'res/atlas/module/lobby/lobby'],
    [
      'https://cdn.example/game/',
      'battlefield',
      'https://cdn.example/game/res/atlas/module/battlefield/battlefield',
    ],
  ])('domain %j, package %s', (domain, pkg, expected) => {
    GameInfo.initData({ domain });
    expect(UrlUtils.getModuleResUrl(pkg)).toBe(expected);
  });
});
