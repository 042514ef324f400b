// The three steps of the calorie calculator, loaded with the first.
export { ActivityLevelScreen } from '../../calculators/ActivityLevelScreen';
export { TdeeGoalScreen } from '../../calculators/TdeeGoalScreen';
export { TdeeResultScreen } from '../../calculators/TdeeResultScreen';
