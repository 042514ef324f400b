import { useEnv, useT } from '../core/EnvContext';
import { useScreenState } from '../core/screen/useScreenState';
import { BmiResultScreenState, type BmiResultScreenProps } from './BmiResultScreenState';
import { CalculatorLayout, ResultPanel } from './CalculatorLayout';

export function BmiResultScreen(props: BmiResultScreenProps) {
  const env = useEnv();
  const t = useT();
  const state = useScreenState(() => new BmiResultScreenState(env, props));
  return (
    <CalculatorLayout state={state} name="BmiResultScreen" testId="bmi-result" title={t('my_bmi_result')} share={state}>
      <ResultPanel className="calc-bmi-panel">
        <div className="calc-bmi-label" data-testid="bmi-label">
          {state.label}
        </div>
        <div className="calc-bmi-value" data-testid="bmi-value">
          {state.bmiText}
        </div>
        <div className="calc-bmi-comment" data-testid="bmi-comment">
          {state.comment}
        </div>
      </ResultPanel>
    </CalculatorLayout>
  );
}

export { BmiResultScreenState, type BmiResultScreenProps };
