/**
 * Types the lookup of a day's sign-in row and the daily-service, profile and redeem-code handlers,
 * each answering with a message or an error.
 */
type Handler = (ctx: unknown, request: any) => { message?: any; error?: string };
export declare function monthDayRow(date: { year: number; month: number; day: number }): any;
export declare const serviceHandlers: {
  GetMonthSignInInfo: Handler;
  TodayMonthSignIn: Handler;
  SupplementMonthSignIn: Handler;
  GetMonthSignInAccumulateRewards: Handler;
  GetSevenDayLoginActivityRewards: Handler;
  GetDialInfo: Handler;
  DoDial: Handler;
  SetUserInfo: Handler;
  UseCDKey: Handler;
};
