/*
 * Checks that asking the start-up steps for the game data also moves the date texts onto the
 * server's clock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CData } from './CData';
import { START_UP_STEPS } from './StartUpSteps';
import { TimerUtil } from './utils/TimerUtil';

describe('the data step', () => {
  const before = { clock: TimerUtil.serverClock, deviated: CData.deviatedMillisecond };
  afterEach(() => {
    TimerUtil.serverClock = before.clock;
    CData.deviatedMillisecond = before.deviated;
  });

  it("points the date texts' today at the server's clock, not the device's", () => {
    // This call does the wiring; the offset set afterwards still counts because the clock is read
    // on each use.
    START_UP_STEPS.gameData();
    // The server is three days ahead of this device.
    CData.deviatedMillisecond = 3 * 24 * 3600 * 1000;
    const serverDay = new Date(CData.curServerTime);
    expect(TimerUtil.getTodayString()).toBe(
      `${serverDay.getFullYear()}-${serverDay.getMonth() + 1}-${serverDay.getDate()}`,
    );
    // Precision -3 allows a difference under 500 ms between the two readings.
    expect(START_UP_STEPS.gameData().serverClock()).toBeCloseTo(CData.curServerTime, -3);
  });
});
