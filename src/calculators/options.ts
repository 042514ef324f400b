/** A choice of the calorie-need steps: its translated label and whether it is chosen. */
export class GoalOption {
  selected = false;
  constructor(readonly label: string) {}
}
export class PaceOption {
  selected = false;
  constructor(readonly label: string) {}
}
export class MildPaceOption {
  selected = false;
  constructor(readonly label: string) {}
}
export class ActivityLevelOption {
  selected = false;
  constructor(
    readonly label: string,
    readonly description: string,
  ) {}
}
