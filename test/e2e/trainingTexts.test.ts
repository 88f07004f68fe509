// The taught robot stages of the first two chapters say what the player sees at their lines.
import { describeTaughtStages } from './trainingTexts';

describeTaughtStages('trainee2', [
  [2, 1, -1, [9, 11, 22, 39]],
  [7, 2, 6, [92, 94]],
]);
