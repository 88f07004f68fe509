// The taught robot stage of the fifth chapter says what the player sees at its lines.
import { describeTaughtStages } from './trainingTexts';

describeTaughtStages('trainee5', [[21, 5, 20, [259, 261, 263, 267, 287, 292]]]);
