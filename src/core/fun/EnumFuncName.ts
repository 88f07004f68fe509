/** The names under which the shared function objects are registered with `FunManager`. */
export class EnumFuncName {
  static readonly Raising = 'raising';
  static readonly LoadingWaiterFunc = 'loadingWaiterFunc';
  static readonly AssetsPathsFunc = 'assetsPathsFunc';
  static readonly AlertFunc = 'alertFunc';
  static readonly ItemUseFunc = 'itemUseFunc';
  static readonly ItemDropFunc = 'itemDropFunc';
  static readonly ChangeInfoFunc = 'changeInfoFunc';
  static readonly ItemTipsFunc = 'ItemTipsFunc';
}
