import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { CalculatorLayout } from './CalculatorLayout';
import { TdeeResultScreenState, type TdeeResultScreenProps } from './TdeeResultScreenState';

function Card({
  caption,
  value,
  under,
  date = false,
  testId,
}: {
  caption: string;
  value: string;
  under: string;
  date?: boolean;
  testId: string;
}) {
  return (
    <div className="calc-card" data-testid={testId}>
      <p className="calc-card-caption">{caption}</p>
      <p className={`calc-card-value${date ? ' is-date' : ''}`}>{value}</p>
      <p className="calc-card-caption">{under}</p>
    </div>
  );
}

export function TdeeResultScreen(props: TdeeResultScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new TdeeResultScreenState(env, props));
  return (
    <CalculatorLayout
      state={state}
      name="TdeeResultScreen"
      testId="tdee-result"
      title={t('tdee_result')}
      share={state}
      gap={60}
    >
      <div className="calc-cards">
        <Card testId="card-tdee" caption={t('your_tdee')} value={props.tdeeText} under={t('calories_per_day')} />
        <Card testId="card-bmr" caption="BMR" value={props.bmrText} under={t('calories_per_day')} />
        <Card
          testId="card-goal"
          caption={props.goalLabel}
          value={props.goalCaloriesText}
          under={t('calories_per_day')}
        />
        {state.showsGoalDate && (
          <Card
            testId="card-date"
            caption={props.estimationText}
            value={props.goalDateText}
            under={props.weekDayText}
            date
          />
        )}
      </div>
    </CalculatorLayout>
  );
}

export { TdeeResultScreenState, type TdeeResultScreenProps };
