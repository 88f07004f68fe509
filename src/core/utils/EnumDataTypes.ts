/** The kinds of guided play; the parameter with which the guidance screen is opened. */
export class EnumDataTypes {
  /** The novice tutorial. */
  static readonly GUIDE_TYPE_MAIN = 'guide_type_main';
  /** A training-ground stage of stage type 1. */
  static readonly GUIDE_TYPE_TRAIN = 'guide_type_train';
  /** A training-ground stage of stage type 2: a riddle puzzle. */
  static readonly GUIDE_TYPE_RIDDLE = 'guide_type_riddle';
  /** Kept for completeness; no screen opens the guide with it. */
  static readonly GUIDE_TYPE_RIDDLE_STEP = 'guide_type_riddle_step';
  /** A training-ground stage of stage type 3: a battle against the robot. */
  static readonly GUIDE_TYPE_AI = 'guide_type_ai';
}
